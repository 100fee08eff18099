import type { ChatAttachment } from '../chatRecords';

/** A picture or a video of a message, on a host other than the service's. */
export const image = (name: string): ChatAttachment => ({
  type: 'image',
  uri: `https://cdn.example.com/${name}.png`,
});

export const video = (name: string): ChatAttachment => ({
  type: 'video',
  uri: `https://cdn.example.com/${name}.mp4`,
});
