/** Seconds the migration screen waits for the new credentials after the last step. */
export const MIGRATION_TIMEOUT = 30;
