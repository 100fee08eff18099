// The background push handler must be in place before anything else runs.
import './src/calls/backgroundPushHandler';
import 'expo';

import { mendUrlInterface } from './src/app/urlPolyfill';
import { registerApp } from './src/app/registerApp';

mendUrlInterface();
registerApp();
