/** What the search reads of a service. */
export interface SearchableService {
  name: string;
  tags?: readonly string[];
}

/** What the search reads of a section. */
export interface SearchableSection {
  data: readonly SearchableService[];
}

// Users type names with odd spacing and capitals ("Re Gis"); neither may hide a service.
function normalize(text: string): string {
  return text.replace(/\s/g, '').toLowerCase();
}

function matches(service: SearchableService, query: string): boolean {
  if (normalize(service.name).includes(query)) {
    return true;
  }
  // A tag only matches from its start: "civil" must not bring up everything tagged "registro civil".
  return Array.isArray(service.tags) && service.tags.some((tag) => typeof tag === 'string' && normalize(tag).startsWith(query));
}

/**
 * The sections with only the services whose name contains the query or one of whose tags
 * begins with it, white space and case ignored on both sides. Sections left without a service
 * are dropped; sections and services keep their order. An empty query keeps every service.
 */
export function filterSections<T extends SearchableSection>(sections: readonly T[], query: string): T[] {
  const wanted = normalize(query);
  return sections.flatMap((section) => {
    const data = wanted === '' ? section.data : section.data.filter((service) => matches(service, wanted));
    return data.length === 0 ? [] : [{ ...section, data: data as T['data'] }];
  });
}
