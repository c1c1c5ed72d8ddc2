import type { MessageTexts } from '@/shared/models/message_texts';

/** The video categories of the platforms, by id, in the order they are offered, with their English names. */
export const interestCategories = [
  { id: '1', key: 'music', name: 'Music' },
  { id: '2', key: 'films', name: 'Films' },
  { id: '3', key: 'vehicles', name: 'Vehicles' },
  { id: '4', key: 'art', name: 'Art' },
  { id: '5', key: 'sports', name: 'Sports' },
  { id: '6', key: 'travels', name: 'Travels' },
  { id: '7', key: 'gaming', name: 'Gaming' },
  { id: '8', key: 'people', name: 'People' },
  { id: '9', key: 'comedy', name: 'Comedy' },
  { id: '10', key: 'entertainment', name: 'Entertainment' },
  { id: '11', key: 'newsPolitics', name: 'News & Politics' },
  { id: '12', key: 'howTo', name: 'How To' },
  { id: '13', key: 'education', name: 'Education' },
  { id: '14', key: 'activism', name: 'Activism' },
  { id: '15', key: 'scienceTechnology', name: 'Science & Technology' },
  { id: '16', key: 'animals', name: 'Animals' },
  { id: '17', key: 'kids', name: 'Kids' },
  { id: '18', key: 'food', name: 'Food' },
] as const;

export type CategoryNameKey = (typeof interestCategories)[number]['key'];

const keyOfId: ReadonlyMap<string, CategoryNameKey> = new Map(interestCategories.map((c) => [c.id, c.key]));

/** The name of a category in the current language; an unknown id comes back as it is. */
export function getCategoryString(texts: MessageTexts<CategoryNameKey>, id: string): string {
  const key = keyOfId.get(id);
  return key === undefined ? id : texts[key];
}

/** The names of the known categories among `ids`, in the given order, joined by ", "; empty when none is known. */
export function categoriesLabel(texts: MessageTexts<CategoryNameKey>, ids: readonly string[]): string {
  return ids
    .filter((id) => keyOfId.has(id))
    .map((id) => getCategoryString(texts, id))
    .join(', ');
}
