import { createElement, useCallback, type ComponentType } from 'react';
import { View } from 'react-native';

import {
  captureConstraints,
  NOT_AVAILABLE_MESSAGE,
  stopStream,
  type CallMedia,
  type CallStream,
  type VideoViewProps,
} from './mediaTypes';
import { wrapPeerConnection, type StandardPeerConnection } from './peerConnection';
import { webrtcAvailable } from './webrtc';

/*
 * The browser build's real-time media: the browser's own peer connection,
 * capture and a <video> element, so calls work (and are tested) there too.
 */

const available = webrtcAvailable();

function BrowserVideoView({ stream, mirror, style }: VideoViewProps) {
  // A new stream reaches the element through a new ref callback.
  const ref = useCallback(
    (element: HTMLVideoElement | null) => {
      if (element) element.srcObject = stream as unknown as MediaStream;
    },
    [stream],
  );
  return createElement(
    View,
    { style, pointerEvents: 'none' },
    createElement('video', {
      ref,
      autoPlay: true,
      playsInline: true,
      // The local picture is shown, never heard: its sound would echo.
      muted: !!mirror,
      style: { width: '100%', height: '100%', objectFit: 'cover', transform: mirror ? 'scaleX(-1)' : undefined },
    }),
  );
}

export const media: CallMedia = {
  webrtcAvailable: available,
  getLocalStream: async (video) => {
    if (!available) throw new Error(NOT_AVAILABLE_MESSAGE);
    return (await navigator.mediaDevices.getUserMedia(captureConstraints(video))) as unknown as CallStream;
  },
  stopStream,
  createPeerConnection: (iceServers, events) => {
    if (!available) throw new Error(NOT_AVAILABLE_MESSAGE);
    const pc = new RTCPeerConnection({ iceServers: iceServers as RTCIceServer[] });
    return wrapPeerConnection(pc as unknown as StandardPeerConnection, events);
  },
  // Browsers offer no camera switch on a track.
  switchCamera: () => {},
  VideoView: available ? (BrowserVideoView as ComponentType<VideoViewProps>) : null,
};
