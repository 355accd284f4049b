/**
 * Settings of the saved-record layer. The cipher's password is a setting rather than a literal in
 * the record code; no record switches the cipher on.
 */
export const RECORD_CIPHER_PASSWORD = 'VHQRDX';

/** The game server (login and cloud save). */
export const GAME_SERVER_URL = 'https://game.varnhold.example:8050';
