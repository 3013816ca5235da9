/* eslint-disable @typescript-eslint/no-require-imports -- the media library is optional: loaded guarded, never imported */
import type { ComponentType } from 'react';

import type { IceServer } from '../api/realtime';
import type { captureConstraints, CallStream, VideoViewProps } from './mediaTypes';
import type { StandardPeerConnection } from './peerConnection';

/*
 * The device's real-time media library, react-native-webrtc, loaded once on
 * first use. A build without its native part throws on load; calling is then
 * off. Apart from the media wrapper, so the app can tell whether it calls at
 * all without loading the call machinery.
 */

export type DeviceView = ComponentType<{ streamURL: string; mirror?: boolean; objectFit?: 'contain' | 'cover'; zOrder?: number; style?: VideoViewProps['style'] }>;

export type DeviceLibrary = {
  RTCPeerConnection: new (configuration: { iceServers: IceServer[] }) => StandardPeerConnection;
  mediaDevices: { getUserMedia(constraints: ReturnType<typeof captureConstraints>): Promise<CallStream> };
  RTCView?: DeviceView;
};

let library: DeviceLibrary | null | undefined;

/** The library, or null when this build lacks it. */
export function webrtcLibrary(): DeviceLibrary | null {
  if (library === undefined) {
    try {
      const loaded = require('react-native-webrtc') as Partial<DeviceLibrary>;
      library = typeof loaded.RTCPeerConnection === 'function' && loaded.mediaDevices ? (loaded as DeviceLibrary) : null;
    } catch {
      library = null;
    }
  }
  return library;
}

/** Whether this build can call. */
export function webrtcAvailable(): boolean {
  return webrtcLibrary() !== null;
}
