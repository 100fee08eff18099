import { countedFetch } from './requestsInFlight';

// Tests talk to loopback only; build-time addresses start unset.
process.env.EXPO_PUBLIC_API_URL = '';
process.env.EXPO_PUBLIC_CHAT_WS_URL = '';
process.env.EXPO_PUBLIC_STUN_URL = '';
// setupTests unmounts after each case itself; see there.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// Real HTTP in tests: the host's fetch and its companions stand in for the phone's; its requests
// are counted, so that a case's end can wait for them.
declare const __hostHttp: Record<string, unknown> & { fetch: typeof fetch };
Object.assign(globalThis, __hostHttp, { fetch: countedFetch(__hostHttp.fetch) });
