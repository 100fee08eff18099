/** The note palette in display order; the names are never shown. */
export const NOTE_COLORS = [
  { name: 'Blue', value: '#3B82F6' },
  { name: 'Green', value: '#10B981' },
  { name: 'Yellow', value: '#F59E0B' },
  { name: 'Red', value: '#EF4444' },
  { name: 'Purple', value: '#8B5CF6' },
  { name: 'Pink', value: '#EC4899' },
  { name: 'Gray', value: '#6B7280' },
  { name: 'Orange', value: '#F97316' },
] as const;

/** The colour of a note that has none. */
export const DEFAULT_NOTE_COLOR = NOTE_COLORS[0].value;
