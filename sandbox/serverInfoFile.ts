/** The file in the data folder where a running server notes its address and process id. */
export const SERVER_INFO_FILE = 'server.json';
