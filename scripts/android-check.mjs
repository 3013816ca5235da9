// Builds the Android project from the app config in a scratch copy (offline, in
// seconds) and checks what the manifest promises: the app's link scheme and web
// links, the permissions it needs and no other, push notifications' channel and
// colour, no backups and no cleartext traffic.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = resolve(import.meta.dirname, '..');
const ORIGIN_HOST = 'links.quellmark.test';

// Every permission the app asks for, and why: the network, calls (camera,
// microphone, audio routing, the network watch and the proximity wake lock of
// a voice call) and push.
const NEEDED = ['INTERNET', 'CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS', 'POST_NOTIFICATIONS', 'ACCESS_NETWORK_STATE', 'WAKE_LOCK'];
// Asked for by libraries and removed from the merged manifest: the app uses none of them.
const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE'];

/** The manifest's permission entries: name (without the android.permission. prefix) and whether it is removed. */
export function permissionsOf(manifest) {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([tag]) => ({
    name: (tag.match(/android:name="([^"]*)"/)?.[1] ?? '').replace(/^android\.permission\./, ''),
    removed: /tools:node="remove"/.test(tag),
  }));
}

export function runAndroidCheck({ log = console.log } = {}) {
  const work = mkdtempSync(join(tmpdir(), 'quellmark-android-'));
  const results = [];
  const check = (name, ok) => {
    results.push({ name, ok });
    log(`${ok ? '  ✓' : '  ✕'} ${name}`);
  };
  try {
    for (const file of ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts', 'assets']) {
      if (existsSync(join(ROOT, file))) cpSync(join(ROOT, file), join(work, file), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
      cwd: work,
      stdio: 'pipe',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1', EXPO_PUBLIC_WEB_ORIGIN: `https://${ORIGIN_HOST}` },
    });
    const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const gradle = readFileSync(join(work, 'android/app/build.gradle'), 'utf8');
    const colorsXml = readFileSync(join(work, 'android/app/src/main/res/values/colors.xml'), 'utf8');
    const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
    const verified = manifest.match(/<intent-filter android:autoVerify="true"[\s\S]*?<\/intent-filter>/)?.[0] ?? '';

    check('the app id is com.quellmark.app', /applicationId ['"]com\.quellmark\.app['"]/.test(gradle));
    check('links with the quellmark:// scheme open the app', /<data android:scheme="quellmark"\/>/.test(manifest));
    check('links under the web origin are verified app links', verified.includes(`android:host="${ORIGIN_HOST}"`) && verified.includes('android:scheme="https"'));
    for (const path of ['/order/', '/chat/', '/find-work', '/verification']) {
      check(`the web link ${path} opens the app`, verified.includes(`android:pathPrefix="${path}"`));
    }
    check('other pages of the web origin stay in the browser', !/android:pathPrefix="\/"/.test(verified) && !verified.includes('forgot-password'));
    const permissions = permissionsOf(manifest);
    const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
    for (const permission of NEEDED) check(`asks for ${permission}`, asked.includes(permission));
    const extra = asked.filter((name) => !NEEDED.includes(name));
    check(`asks for nothing else${extra.length ? ` (also asks for ${extra.join(', ')})` : ''}`, extra.length === 0);
    for (const permission of BLOCKED) {
      check(`removes ${permission}, which libraries ask for`, permissions.some((p) => p.name === permission && p.removed));
    }
    const metaValue = (name) => manifest.match(new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(?:value|resource)="([^"]*)"`))?.[1];
    check('a push without a channel lands in the "default" channel', metaValue('com.google.firebase.messaging.default_notification_channel_id') === 'default');
    check('notifications are tinted #4f46e5', metaValue('com.google.firebase.messaging.default_notification_color') === '@color/notification_icon_color'
      && metaValue('expo.modules.notifications.default_notification_color') === '@color/notification_icon_color'
      && /<color name="notification_icon_color">#4f46e5<\/color>/i.test(colorsXml));
    check('backups are off (the session lives on the device)', application.includes('android:allowBackup="false"'));
    check('a release build allows no cleartext traffic', !/usesCleartextTraffic="true"/.test(manifest));
  } catch (error) {
    check(`the Android project builds from the app config (${String(error.stderr || error.message).trim().split('\n').pop()})`, false);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  const failed = results.filter((r) => !r.ok).length;
  return { passed: results.length - failed, failed };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log('Android configuration');
  const { passed, failed } = runAndroidCheck();
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}
