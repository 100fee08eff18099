/** The chat session at the app's root: on the phone it lives as long as the app. */
export { ChatCallProvider as AppChatSession } from '../chat/ChatCallProvider';
