/** An in-app notification as the server sends it. */
export interface UserNotification {
  id: string;
  /** "USER_BOOKING…", "NEW_FOLLOWER", "NEW_COMMENT", "TASK_…"; any other kind is general. */
  type: string;
  title: string;
  message?: string;
  isRead: boolean;
  createdAt: string;
  senderName?: string;
  /** Data of the kind; a product order carries `productId` and its order fields here. */
  metadata?: Record<string, unknown>;
}
