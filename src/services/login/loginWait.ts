/**
 * Seconds the login process waits for its credentials before it tells the user they are not
 * coming: the identity provider issues them at once, so a wait this long means they were
 * lost on the way (an answer cut after the server had handed the messages over).
 */
export const LOGIN_WAIT_SECONDS = 120;
