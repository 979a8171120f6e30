import type { DirectorySection } from '../../core/configSlice';
import type { JsonValue } from '../../core/types/Json';
import { isRecord } from '../../core/utils/isRecord';
import { isRecordList } from './isRecordList';

function withIcon<T extends Record<string, unknown>>(item: T, iconURL: string): T {
  // Joined as they come: the server ends iconURL in "/" and gives image paths without one.
  return typeof item.image === 'string' ? { ...item, image: `${iconURL}${item.image}` } : item;
}

/**
 * The services directory as the wallet keeps it: the answer's sections, each section's and
 * each entry's image turned into a whole address with the answer's `iconURL`. Null when the
 * answer is not a directory.
 */
export function toServiceSections(answer: unknown): DirectorySection[] | null {
  if (!isRecord(answer) || !isRecordList<DirectorySection>(answer.sections)) {
    return null;
  }
  if (answer.iconURL !== undefined && typeof answer.iconURL !== 'string') {
    return null;
  }
  const iconURL = answer.iconURL ?? '';
  return answer.sections.map((section) => {
    const entries: JsonValue | undefined = section.data;
    const data = Array.isArray(entries)
      ? entries.map((entry) => (isRecord(entry) ? withIcon(entry as DirectorySection, iconURL) : entry))
      : entries;
    return data === undefined ? withIcon(section, iconURL) : { ...withIcon(section, iconURL), data };
  });
}
