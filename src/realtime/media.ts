/* eslint-disable @typescript-eslint/no-require-imports -- the media library is optional: loaded guarded, never imported */
import { createElement, type ComponentType } from 'react';

import type { IceServer } from '../api/realtime';
import {
  captureConstraints,
  NOT_AVAILABLE_MESSAGE,
  stopStream,
  type CallMedia,
  type CallStream,
  type CallTrack,
  type VideoViewProps,
} from './mediaTypes';
import { wrapPeerConnection, type StandardPeerConnection } from './peerConnection';

/*
 * The device's real-time media: react-native-webrtc, loaded once at start.
 * A build without its native part throws on load; calling is then off.
 */

type DeviceView = ComponentType<{ streamURL: string; mirror?: boolean; objectFit?: 'contain' | 'cover'; zOrder?: number; style?: VideoViewProps['style'] }>;

type DeviceLibrary = {
  RTCPeerConnection: new (configuration: { iceServers: IceServer[] }) => StandardPeerConnection;
  mediaDevices: { getUserMedia(constraints: ReturnType<typeof captureConstraints>): Promise<CallStream> };
  RTCView?: DeviceView;
};

function load(): DeviceLibrary | null {
  try {
    const library = require('react-native-webrtc') as Partial<DeviceLibrary>;
    if (typeof library.RTCPeerConnection !== 'function' || !library.mediaDevices) return null;
    return library as DeviceLibrary;
  } catch {
    return null;
  }
}

const library = load();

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
    if (typeof switcher === 'function') switcher.call(track);
  },
  VideoView: library?.RTCView ? makeVideoView(library.RTCView) : null,
};
