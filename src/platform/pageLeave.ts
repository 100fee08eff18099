/** The page the app runs in going away: the browser's back, a reload, a closed tab. */
export interface PageLeaveSource {
  subscribe(listener: () => void): () => void;
}

/** The phone's app is no page: its screens end by unmounting, so nothing is heard here. */
export const pageLeave: PageLeaveSource = {
  subscribe: () => () => {},
};
