import type { NetData, ProtocolHelper } from './NetTypes';

/** Plain text messages: no header, one command (0), an empty heartbeat. */
export class DefStringProtocol implements ProtocolHelper {
  getHeadlen(): number {
    return 0;
  }

  getHeartbeat(): NetData {
    return '';
  }

  getPackageLen(msg: NetData): number {
    if (typeof msg === 'string') return msg.length;
    // Told apart without naming Blob: mini-game runtimes have no such class.
    if ('byteLength' in msg) return msg.byteLength;
    return msg.size;
  }

  checkPackage(_msg: NetData): boolean {
    return true;
  }

  getPackageId(_msg: NetData): number {
    return 0;
  }
}
