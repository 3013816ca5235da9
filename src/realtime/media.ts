/*
 * Backs the call controller's capture, peer connections, camera switch and video view with the
 * device's library. The library is looked up once at import, and that result settles both
 * availability and whether a view exists.
 */
import { createElement, type ComponentType } from 'react';

import {
  captureConstraints,
  NOT_AVAILABLE_MESSAGE,
  stopStream,
  type CallMedia,
  type CallStream,
  type CallTrack,
  type VideoViewProps,
} from './mediaTypes';
import { wrapPeerConnection } from './peerConnection';
import { webrtcLibrary, type DeviceView } from './webrtc';

/*
 * The device's real-time media, over the library `webrtc.ts` loads (once, as
 * the app starts); without it every capture and peer connection is refused.
 */

const library = webrtcLibrary();

/**
 * Called once at import, so the component type stays the same between renders; a fresh type each
 * time would make React remount the video.
 */
function makeVideoView(View: DeviceView): ComponentType<VideoViewProps> {
  function VideoView({ stream, mirror, onTop, style }: VideoViewProps) {
    const url = (stream as CallStream & { toURL?: () => string }).toURL?.() ?? '';
    return createElement(View, { streamURL: url, mirror, objectFit: 'cover', zOrder: onTop ? 1 : 0, style });
  }
  return VideoView;
}

export const media: CallMedia = {
  webrtcAvailable: library !== null,
  getLocalStream: async (video) => {
    // Being async, this rejects the promise, while createPeerConnection throws at once.
    if (!library) throw new Error(NOT_AVAILABLE_MESSAGE);
    return library.mediaDevices.getUserMedia(captureConstraints(video));
  },
  stopStream,
  createPeerConnection: (iceServers, events) => {
    if (!library) throw new Error(NOT_AVAILABLE_MESSAGE);
    return wrapPeerConnection(new library.RTCPeerConnection({ iceServers }), events);
  },
  switchCamera: (track: CallTrack) => {
    const switcher = (track as CallTrack & { _switchCamera?: () => void })._switchCamera;
    // Called on the track to keep its `this`; a track without the method is left alone.
    if (typeof switcher === 'function') switcher.call(track);
  },
  VideoView: library?.RTCView ? makeVideoView(library.RTCView) : null,
};
