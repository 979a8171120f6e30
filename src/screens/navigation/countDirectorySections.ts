import type { Directory } from '../../core/configSlice';

/** Number of sections of a directory as the state keeps it (a list, or a record holding `sections`). */
export function countDirectorySections(directory: Directory | null | undefined): number {
  if (Array.isArray(directory)) {
    return directory.length;
  }
  const sections = directory?.sections;
  return Array.isArray(sections) ? sections.length : 0;
}
