/** The composers' limits. Text lengths count UTF-16 units, as the text field does. */
export const POST_CAPTION_MAX = 400;
export const PUBLICATION_TEXT_MAX = 8000;
export const STORY_CAPTION_MAX = 280;
/** Media of one publication: the gallery's selection limit and the count on its full tile. */
export const PUBLICATION_MEDIA_MAX = 1;
export const STORY_MEDIA_COUNT = 1;
/** Media of one post. */
export const CREATE_POST_MEDIA_MAX = 10;
