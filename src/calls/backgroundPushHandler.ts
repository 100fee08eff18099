/**
 * Puts the handler of push data messages that arrive while the app is in the
 * background in place. The entry loads this module before anything else, so
 * that the handler is set at every start of the script, also in a runtime
 * that the platform starts only to deliver such a message.
 */
import { handleBackgroundFcmMessage } from './callPushes';
import { push } from './push';

push.setBackgroundMessageHandler(handleBackgroundFcmMessage);
