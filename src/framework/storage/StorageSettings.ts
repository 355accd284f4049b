/**
 * Settings of the saved-record layer. The cipher's password is a setting rather than a literal in
 * the record code; no record switches the cipher on.
 */
export const RECORD_CIPHER_PASSWORD = 'VHQRDX';

/** The game server (login and cloud save), from the build (GAME_SERVER_URL); empty when it names none. */
export const GAME_SERVER_URL: string = __GAME_SERVER_URL__;
