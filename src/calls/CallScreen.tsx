/*
 * Shows one call between two people and steers it from ringing or dialling to hang-up. The route
 * params are checked first, and the call view mounts only when both a peer and a room are known.
 * From there the chat context carries signaling, a WebRTC hook holds the media and connection
 * state, and the phone's own call UI is kept in step through the call's system id. An end can come
 * from a button, the peer, the phone's call UI, an unmount or a page leave, and one shared flag
 * makes the first of them count. That flag has to be set before anything is torn down, because the
 * teardown and the later unmount can lead back into the hang-up path.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import Mic from 'lucide-react-native/icons/mic';
import MicOff from 'lucide-react-native/icons/mic-off';
import Phone from 'lucide-react-native/icons/phone';
import PhoneOff from 'lucide-react-native/icons/phone-off';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import Video from 'lucide-react-native/icons/video';
import VideoOff from 'lucide-react-native/icons/video-off';
import Volume2 from 'lucide-react-native/icons/volume-2';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useChatCall, type IncomingCall } from '../chat/ChatCallProvider';
import { useTranslation } from '../i18n/I18nContext';
import type { CallRouteParams, RootStackParamList } from '../navigation/routes';
import { pageLeave } from '../platform/pageLeave';
import { cancelVibration, vibrateRepeating } from '../platform/vibration';
import { colors } from '../theme/tokens';
import { joinCallHangUps, leaveCallHangUps } from './callHangUps';
import { callStatusText } from './callStatusText';
import { detachIncomingCallKit } from './incomingCallRegistry';
import {
  endAllNativeCalls,
  endNativeCall,
  markCallConnected,
  routeCallAudioToSpeaker,
  setupCallKeep,
  startOutgoingNative,
} from './phoneCallUi';
import { useP2PCallNative } from './useP2PCallNative';
import { getWebRTCPackage } from './webrtc';

/** Pause, vibration, pause, vibration, repeated while the call rings. */
const RING_PATTERN = [500, 1000, 500, 1000];
/**
 * How long the screen stays up, in milliseconds, between the end of the call and the step back.
 * Whichever end comes first sets the delay.
 */
const BACK_AFTER_HANG_UP_MS = 400;
const BACK_AFTER_PEER_ENDED_MS = 500;

/**
 * Names just the two props passed to icons here, so any component that accepts them can be used.
 */
type IconComponent = ComponentType<{ size?: number; color?: string }>;

/** The full-screen view of one one-to-one call, for both sides. */
export function CallScreen() {
  // The default covers a route opened without params, which then ends in the missing-data view
  // instead of throwing on the first property read.
  const { params = {} } = useRoute<RouteProp<RootStackParamList, 'Call'>>();
  // The fallback uses || so that an empty remoteUserId also gives way: '' with callId 'u7' yields
  // 'u7'.
  const peerId = params.remoteUserId || params.callId || '';
  const room = params.roomName ?? '';
  // The check sits in a component of its own because hooks may not be called conditionally.
  // CallView's hooks, which start the call, therefore run only with a peer and a room that are not
  // empty.
  if (!peerId || !room) return <MissingCallData />;
  return <CallView params={params} peerId={peerId} room={room} />;
}

/**
 * No call has been set up at this point, so going back needs no hang-up and no message to the
 * peer.
 */
function MissingCallData() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <View style={[styles.screen, styles.centred]}>
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <Text style={styles.notice}>{t('callScreenMissingParams')}</Text>
      <Pressable accessibilityRole="link" onPress={() => navigation.goBack()} hitSlop={12}>
        <Text style={styles.backLink}>{t('backButton')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * peerId and room are passed beside params because they are already resolved and not empty, while
 * the matching fields in params may be absent.
 */
interface CallViewProps {
  params: CallRouteParams;
  peerId: string;
  room: string;
}

/**
 * Runs the call for as long as it is mounted. Incoming calls start out ringing unless they were
 * answered beforehand; outgoing ones start with media enabled at once.
 */
function CallView({ params, peerId, room }: CallViewProps) {
  const { t } = useTranslation();
  // Shows the key itself when the translation lookup gives null or undefined, so a label is never
  // blank for that reason.
  const text = (key: string) => t(key) ?? key;
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const chat = useChatCall();
  const isIncoming = params.isIncoming === true;
  const isVideo = params.isVideo === true;
  const title = params.title ?? '';
  // An empty string means no system call is tied to this screen; the code below tests for that
  // before using the id.
  const callKitUuid = params.callKitUuid ?? '';

  // An outgoing call counts as answered from the start. The params set only the initial value, and
  // afterwards it moves one way, from false to true in handleAccept.
  const [answered, setAnswered] = useState(!isIncoming || params.answeredInitially === true);
  const ringing = isIncoming && !answered;
  const [speakerOn, setSpeakerOn] = useState(false);
  const [elapsedSeconds, setElapsedSeconds] = useState(0);

  // Rebuilds the invitation from the route params, since accepting and rejecting both take one. It
  // is null for outgoing calls, which have nothing to accept.
  const invitation = useMemo<IncomingCall | null>(() => {
    if (!isIncoming) return null;
    const name = title.trim();
    const call: IncomingCall = {
      from: peerId,
      roomName: room,
      callType: isVideo ? 'video' : 'audio',
    };
    // A title of only spaces trims to '' and leaves fromName out, rather than passing on a blank
    // name.
    if (name) call.fromName = name;
    return call;
  }, [isIncoming, isVideo, peerId, room, title]);

  // The room name doubles as the session id. mediaEnabled follows answered, so the hook is told to
  // hold back media while an incoming call still rings.
  const call = useP2PCallNative({
    remoteUserId: peerId,
    sessionId: room,
    mode: isVideo ? 'video' : 'audio',
    isOutgoing: !isIncoming,
    mediaEnabled: answered,
    subscribeCallSignaling: chat.subscribeCallSignaling,
    sendOffer: (to, sessionId, sdp) => chat.sendCallOffer(to, sessionId, sdp),
    sendAnswer: (to, sessionId, sdp) => chat.sendCallAnswer(to, sessionId, sdp),
    sendIce: (to, sessionId, candidate) => chat.sendIceCandidate(to, sessionId, candidate),
  });

  // The screen leaves once: a hang-up and the peer's end may both ask for it.
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The first request wins and the ref is not cleared after firing. If a hang-up asks for 400 ms
  // and the peer's end then asks for 500 ms, the second is dropped and the screen leaves once,
  // after 400 ms.
  const goBackAfter = useCallback(
    (ms: number) => {
      if (backTimer.current !== null) return;
      backTimer.current = setTimeout(() => {
        if (navigation.canGoBack()) navigation.goBack();
      }, ms);
    },
    [navigation],
  );
  // If the screen is already gone when the timer is due, goBack would close whatever screen is
  // then on top, so unmounting cancels it.
  useEffect(
    () => () => {
      if (backTimer.current !== null) clearTimeout(backTimer.current);
    },
    [],
  );

  // Leaves the hang-up registry and the ringing calls first: the end event that ending its
  // system call causes then finds nothing to hang up or decline.
  const endOnPhoneUi = useCallback(() => {
    // With an id, just this call is ended. Without one there is no single call to name, so every
    // system call is ended.
    if (callKitUuid) {
      leaveCallHangUps(callKitUuid);
      detachIncomingCallKit(callKitUuid);
      endNativeCall(callKitUuid);
    } else endAllNativeCalls();
  }, [callKitUuid]);

  // One end per call: a second tap, the system back and an end from the phone's call UI
  // find the call over and do nothing.
  const ended = useRef(false);
  // A ref rather than state, because a second tap can arrive before the render that follows
  // setAnswered; the ref changes at once.
  const answering = useRef(false);

  // Taken out of chat so that the effect depends on this function and not on the whole context
  // value.
  const { setCallHandlers } = chat;
  useEffect(() => {
    // Both handlers set ended first. The unmount that follows runs hangUp, which then returns
    // early and sends no cancel back to a peer who has already ended the call.
    setCallHandlers({
      onCallRejected: () => {
        ended.current = true;
        call.endCall();
        endOnPhoneUi();
        goBackAfter(BACK_AFTER_PEER_ENDED_MS);
      },
      onCallCancelled: () => {
        ended.current = true;
        call.endCall();
        cancelVibration();
        endOnPhoneUi();
        goBackAfter(BACK_AFTER_PEER_ENDED_MS);
      },
    });
    return () => setCallHandlers({});
  }, [setCallHandlers, call, endOnPhoneUi, goBackAfter]);

  // Keeps the report to one per mounted screen, even if the title or another dependency changes
  // and the effect runs again.
  const reportedOutgoing = useRef(false);
  useEffect(() => {
    if (reportedOutgoing.current || isIncoming || !callKitUuid) return;
    reportedOutgoing.current = true;
    void setupCallKeep();
    startOutgoingNative(callKitUuid, peerId, title, isVideo);
  }, [isIncoming, callKitUuid, peerId, title, isVideo]);

  const connected = call.connectionState === 'connected';
  useEffect(() => {
    if (connected && callKitUuid) markCallConnected(callKitUuid);
  }, [connected, callKitUuid]);

  // The time counts only while connected, and counts on after a return.
  useEffect(() => {
    if (!connected) return;
    // The updater form reads the current count, so elapsedSeconds can stay out of the dependencies
    // and the interval isn't restarted every second. After 65 seconds, a drop and a reconnect, the
    // next tick gives 66.
    const timer = setInterval(() => setElapsedSeconds((seconds) => seconds + 1), 1000);
    return () => clearInterval(timer);
  }, [connected]);

  useEffect(() => {
    if (!ringing) return;
    vibrateRepeating(RING_PATTERN);
    // As the effect's cleanup, this stops the vibration when the call is accepted or the screen
    // unmounts.
    return cancelVibration;
  }, [ringing]);

  /** Ends the call here and tells the peer as its state asks, unless it has ended. */
  const hangUp = () => {
    // The flag is tested and set before any teardown, so a nested or repeated call stops here.
    // Vibration is cancelled explicitly because declining leaves answered false, and the ringing
    // effect would not clean up until unmount. A ringing incoming call is rejected; an outgoing or
    // answered one is cancelled.
    if (ended.current) return;
    ended.current = true;
    cancelVibration();
    call.endCall();
    endOnPhoneUi();
    if (ringing && invitation) chat.rejectCall(invitation);
    else chat.cancelCall(peerId);
  };

  // Asks for the way back even if the call has already ended, which is harmless because
  // goBackAfter ignores repeats.
  const handleHangUp = () => {
    hangUp();
    goBackAfter(BACK_AFTER_HANG_UP_MS);
  };

  // Long-lived subscriptions call through this ref, refreshed after each render. A closure kept
  // from mount would still see ringing as true after the call was accepted, and would reject it
  // instead of cancelling it.
  const latest = useRef({ hangUp, handleHangUp });
  useEffect(() => {
    latest.current = { hangUp, handleHangUp };
  });
  // Ending this call on the phone's call UI hangs it up here as well.
  useEffect(() => {
    // The value returned by joinCallHangUps serves as the cleanup. Without an id nothing is
    // registered.
    if (callKitUuid) return joinCallHangUps(callKitUuid, () => latest.current.handleHangUp());
  }, [callKitUuid]);
  // A screen that goes away without a hang-up (the system back, a reset) hangs up all the same,
  // and so does a page that is left with the screen on it, which unmounts nothing.
  useEffect(() => {
    // A page that comes back from the browser's cache then finds the screen closing.
    const unsubscribe = pageLeave.subscribe(() => latest.current.handleHangUp());
    // The empty dependency list limits this cleanup to unmount. It calls hangUp and not
    // handleHangUp because the timer's cleanup, declared earlier, has already run, and a new timer
    // would outlive the screen.
    return () => {
      unsubscribe();
      latest.current.hangUp();
    };
  }, []);

  // Sends the acceptance, then sets answered. The next render enables media, ends the ringing with
  // its vibration, and swaps the accept and decline buttons for the in-call controls.
  const handleAccept = () => {
    if (answering.current || ended.current) return;
    answering.current = true;
    if (invitation) chat.acceptCall(invitation);
    setAnswered(true);
  };

  const toggleSpeaker = () => {
    const next = !speakerOn;
    setSpeakerOn(next);
    if (callKitUuid) routeCallAudioToSpeaker(callKitUuid, next);
  };

  const status = callStatusText(
    {
      ringing,
      webrtcAvailable: call.webrtcAvailable,
      error: call.error,
      connectionState: call.connectionState,
      elapsedSeconds,
    },
    text,
  );

  const VideoView = getWebRTCPackage()?.RTCView;
  const remoteUrl = call.remoteStream?.toURL();
  const localUrl = call.localStream?.toURL();
  // Needs a video call, the native view and a remote stream together. Until the peer's stream
  // arrives, a video call shows the initial and title, and the local preview stays hidden too.
  const showsVideo = isVideo && VideoView && remoteUrl;
  // Array.from splits by code point, so an emoji outside the basic plane isn't cut in half. '
  // anna' gives 'A', and a blank title gives '?'.
  const initial = Array.from(title.trim())[0]?.toUpperCase() ?? '?';

  return (
    <LinearGradient
      colors={isVideo ? ['#0a0a0a', colors.black] : ['#0f2350', '#060d1f']}
      style={[styles.screen, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
    >
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <View style={styles.top}>
        {showsVideo ? (
          <View style={styles.videoFrame}>
            <VideoView streamURL={remoteUrl} objectFit="cover" style={styles.fill} />
            {localUrl ? (
              <VideoView streamURL={localUrl} objectFit="cover" mirror style={styles.localVideo} />
            ) : null}
          </View>
        ) : (
          <>
            <View style={styles.avatar}>
              <Text style={styles.initial}>{initial}</Text>
            </View>
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
          </>
        )}
        <Text style={styles.status} accessibilityLiveRegion="polite" testID="call-status">
          {status}
        </Text>
      </View>

      {ringing ? (
        <View style={styles.row}>
          <RoundButton
            icon={PhoneOff}
            label={text('callDecline')}
            color={colors.red500}
            large
            onPress={handleHangUp}
          />
          <RoundButton
            icon={Phone}
            label={text('callAccept')}
            color="#22c55e"
            large
            onPress={handleAccept}
          />
        </View>
      ) : (
        <View style={styles.controls}>
          <View style={styles.row}>
            <RoundButton
              icon={call.isMuted ? MicOff : Mic}
              label={text(call.isMuted ? 'callScreenMicOff' : 'callScreenMic')}
              on={call.isMuted}
              onPress={call.toggleMute}
            />
            <RoundButton
              icon={Volume2}
              label={text('callScreenSpeaker')}
              on={speakerOn}
              onPress={toggleSpeaker}
            />
            {isVideo ? (
              <>
                <RoundButton
                  icon={call.isVideoOff ? VideoOff : Video}
                  label={text(call.isVideoOff ? 'callScreenCameraOff' : 'callScreenCamera')}
                  on={call.isVideoOff}
                  onPress={call.toggleVideo}
                />
                <RoundButton
                  icon={RotateCcw}
                  label={text('callScreenFlipCamera')}
                  onPress={call.switchCamera}
                />
              </>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text('callScreenHangUp')}
            onPress={handleHangUp}
            style={({ pressed }) => [styles.hangUp, pressed && styles.pressed]}
          >
            <PhoneOff size={32} color={colors.white} />
          </Pressable>
        </View>
      )}
    </LinearGradient>
  );
}

interface RoundButtonProps {
  icon: IconComponent;
  label: string;
  onPress: () => void;
  /** Drawn brighter while its option is on. */
  on?: boolean;
  /**
   * A fixed background that takes precedence over the on and off shades, so on is visible only
   * when this is left out.
   */
  color?: string;
  large?: boolean;
}

function RoundButton({ icon: Icon, label, onPress, on = false, color, large }: RoundButtonProps) {
  // The radius is half of this, which keeps the button a circle: 72 gives 36, and 60 gives 30.
  const size = large ? 72 : 60;
  return (
    <View style={styles.control}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: on }}
        onPress={onPress}
        style={({ pressed }) => [
          styles.round,
          { width: size, height: size, borderRadius: size / 2 },
          { backgroundColor: color ?? (on ? 'rgba(255,255,255,0.45)' : 'rgba(255,255,255,0.14)') },
          pressed && styles.pressed,
        ]}
      >
        <Icon size={large ? 32 : 26} color={colors.white} />
      </Pressable>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The screen's vertical padding is missing here because it depends on the safe-area insets and is
 * added at render. localVideo is positioned absolutely inside videoFrame, so it lies over the
 * remote picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black, paddingHorizontal: 16 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  notice: { color: colors.gray100, fontSize: 16, textAlign: 'center' },
  backLink: { color: colors.blue400, fontSize: 16, fontWeight: '600' },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  initial: { color: colors.white, fontSize: 40, fontWeight: '600' },
  title: { color: colors.white, fontSize: 28, fontWeight: '700', textAlign: 'center' },
  status: { color: colors.gray300, fontSize: 16, marginTop: 12, textAlign: 'center' },
  videoFrame: {
    width: '100%',
    flexShrink: 1,
    aspectRatio: 3 / 4,
    maxHeight: 520,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.gray900,
  },
  fill: { flex: 1 },
  localVideo: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    width: 96,
    height: 128,
    borderRadius: 12,
    overflow: 'hidden',
  },
  controls: { alignItems: 'center', gap: 28 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  control: { alignItems: 'center', width: 84 },
  round: { alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.gray200, fontSize: 12, marginTop: 8, textAlign: 'center' },
  hangUp: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: colors.red500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
