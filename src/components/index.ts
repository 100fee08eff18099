export { ActionSheetModal } from './ActionSheetModal';
export { AuthenticatedImage } from './AuthenticatedImage';
export { Button } from './Button';
export { ChatTile, type ChatTileProps } from '../chat/ChatTile';
export { BottomSheet, DEFAULT_SNAP_POINTS, maxHeightToSnapPoints } from './BottomSheet';
export {
  BottomSheetPortalHost,
  BottomSheetPortalProvider,
  useBottomSheetPortal,
} from './BottomSheetPortal';
export { EmptyState } from './EmptyState';
export { LoadingPage } from './LoadingPage';
export { Modal } from './Modal';
export { Page } from './Page';
export { PillRow } from './PillRow';
export { StoriesCarousel } from '../content/StoriesCarousel';
export { PostCard } from '../content/cards/PostCard';
export { PublicationCard } from '../content/cards/PublicationCard';
