/** Largest image upload outside chats. */
export const UPLOAD_IMAGE_MAX_BYTES = 5242880;
/** Largest chat file upload. */
export const UPLOAD_CHAT_MAX_BYTES = 26214400;
