import type { ExpoConfig } from 'expo/config';

// The service's web origin: deep links under it open the app. Read from the same
// variable the app reads at run time, so the manifest and the link table agree.
const WEB_ORIGIN = (process.env.EXPO_PUBLIC_WEB_ORIGIN || 'https://quellmark.com').replace(/\/+$/, '');
const webHost = new URL(WEB_ORIGIN).host;
const webScheme = new URL(WEB_ORIGIN).protocol.replace(':', '');

// Only the app's own paths are claimed, so pages such as the password reset
// stay in the browser.
const LINK_PATHS = [
  '/home', '/projects', '/find-work', '/proposals', '/messages', '/account',
  '/project/', '/order/', '/freelancer/', '/dispute/', '/chat/',
  '/notifications', '/wallet', '/skill-tests', '/verification',
];

const MICROPHONE_TEXT = 'Quellmark uses the microphone for voice notes and calls.';
const CAMERA_TEXT = 'Quellmark uses the camera for video calls.';
const PHOTOS_TEXT = 'Quellmark uses your photo library for your profile picture and agency images.';

// Push: the channel the app creates at registration is also the one a push
// without a channel lands in. The push project and the Firebase file are
// settings of the release build, absent from development builds.
const PUSH_CHANNEL = 'default';
const PUSH_COLOR = '#4f46e5';
const PUSH_PROJECT_ID = process.env.EAS_PROJECT_ID;
const GOOGLE_SERVICES_FILE = process.env.GOOGLE_SERVICES_FILE;

const config: ExpoConfig = {
  name: 'Quellmark',
  slug: 'quellmark',
  scheme: 'quellmark',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: 'com.quellmark.app',
    allowBackup: false,
    ...(GOOGLE_SERVICES_FILE ? { googleServicesFile: GOOGLE_SERVICES_FILE } : {}),
    // Calls: WebRTC watches the network it runs on; the in-call audio manager
    // holds a wake lock for the proximity sensor during a voice call.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
    ],
    // Asked for by libraries, used by nothing in the app: drawing over other
    // apps, shared storage (the pickers hand over copies, no permission needed)
    // and the vibrator (the push channel's pattern needs none).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: LINK_PATHS.map((pathPrefix) => ({ scheme: webScheme, host: webHost, pathPrefix })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  ios: {
    infoPlist: {
      NSCameraUsageDescription: CAMERA_TEXT,
      NSMicrophoneUsageDescription: MICROPHONE_TEXT,
      NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
    },
  },
  ...(PUSH_PROJECT_ID ? { extra: { eas: { projectId: PUSH_PROJECT_ID } } } : {}),
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-asset',
    ['expo-notifications', { color: PUSH_COLOR, defaultChannel: PUSH_CHANNEL }],
    // Voice notes play only while their chat is open: no background playback
    // service, and none of the foreground-service permissions it would ask for.
    ['expo-audio', { microphonePermission: MICROPHONE_TEXT, enableBackgroundPlayback: false }],
    ['expo-image-picker', { photosPermission: PHOTOS_TEXT, cameraPermission: CAMERA_TEXT, microphonePermission: MICROPHONE_TEXT }],
  ],
};

export default config;
