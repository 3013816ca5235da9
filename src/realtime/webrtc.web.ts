/** Whether this browser can call: its own peer connection and capture. */
export function webrtcAvailable(): boolean {
  return !!globalThis.RTCPeerConnection && !!globalThis.navigator?.mediaDevices?.getUserMedia;
}
