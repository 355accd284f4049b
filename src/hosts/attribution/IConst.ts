import { serverUrl } from '../../framework/net/HttpMgr';
import { ATTRIBUTION_SERVER_URL, CONVERSION_API_URL, MINIGAME_OPEN_API_URL, TOKEN_SERVER_URL } from './AttributionSettings';

/** The attribution module's addresses and version; an address is "" when the build names no server. */
export class IConst {
  static CONVERT_URL = serverUrl(CONVERSION_API_URL, '/api/v2/conversion');
  static GET_ECPM_URL = serverUrl(MINIGAME_OPEN_API_URL, '/mgplatform/api/apps/data/get_ecpm');
  static Get_active_user_info = serverUrl(MINIGAME_OPEN_API_URL, '/mgplatform/api/apps/data/get_active_user_info');
  static switchUrl = ATTRIBUTION_SERVER_URL;
  static openId_Token_Url = serverUrl(TOKEN_SERVER_URL, '/');
  static readonly version = '1.0.7';
}
