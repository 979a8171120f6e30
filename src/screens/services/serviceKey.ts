import type { LocalizedEntry } from '../../services/config/localizeDirectory';

/**
 * A service's key among the listed ones: its directory `id`, else its name. Rows and
 * their test ids are told apart by it.
 */
export function serviceKey(service: LocalizedEntry): string {
  const { id } = service;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : service.name;
}
