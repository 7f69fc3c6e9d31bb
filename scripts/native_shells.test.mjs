import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import {
  backNavigationPlugin,
  lockAndroidPortrait,
  lockIosPortrait,
  mainActivity,
  optInPredictiveBack,
} from './native_shells.mjs';

describe('native shells', () => {
  it('locks the Android activity to portrait once', () => {
    const xml = '<activity\n            android:name=".MainActivity"\n            android:exported="true">';
    const locked = lockAndroidPortrait(xml);
    expect(locked).toContain('android:screenOrientation="portrait"');
    expect(lockAndroidPortrait(locked)).toBe(locked);
  });

  it('keeps only upright portrait on iPhone and iPad', () => {
    const plist = `<key>UISupportedInterfaceOrientations</key>
\t<array>
\t\t<string>UIInterfaceOrientationPortrait</string>
\t\t<string>UIInterfaceOrientationLandscapeLeft</string>
\t</array>
\t<key>UISupportedInterfaceOrientations~ipad</key>
\t<array>
\t\t<string>UIInterfaceOrientationPortraitUpsideDown</string>
\t</array>`;
    const locked = lockIosPortrait(plist);
    expect(locked.match(/<string>[^<]+<\/string>/g)).toEqual([
      '<string>UIInterfaceOrientationPortrait</string>',
      '<string>UIInterfaceOrientationPortrait</string>',
    ]);
  });

  it('opts the Android app in to predictive back, once', () => {
    const xml = '<manifest>\n    <application\n        android:allowBackup="true">';
    const opted = optInPredictiveBack(xml);
    expect(opted).toContain('<application\n        android:enableOnBackInvokedCallback="true"');
    expect(optInPredictiveBack(opted)).toBe(opted);
  });

  it('takes back only while the web app says it has something above the catalogue', () => {
    // Off from the start: a catalogue, or a page that never loaded, leaves the app.
    expect(mainActivity).toContain('new OnBackPressedCallback(false)');
    expect(mainActivity).toContain('webBack.setEnabled(depth > 0)');
    expect(mainActivity).toContain('registerPlugin(BackNavigationPlugin.class)');
    expect(mainActivity.indexOf('registerPlugin')).toBeLessThan(mainActivity.indexOf('super.onCreate'));
    // The plugin answers the very call the app makes.
    const [, plugin] = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(backNavigationPlugin);
    const [, method] = /@PluginMethod\s+public void (\w+)\(/.exec(backNavigationPlugin);
    expect(readFileSync('src/navigation/shell.ts', 'utf8')).toContain(`send('${plugin}', '${method}', { depth })`);
  });

  it('the committed shell is what the script writes', () => {
    expect(readFileSync('android/app/src/main/java/app/brightmark/quiz/MainActivity.java', 'utf8')).toBe(mainActivity);
    expect(readFileSync('android/app/src/main/java/app/brightmark/quiz/BackNavigationPlugin.java', 'utf8')).toBe(
      backNavigationPlugin,
    );
    expect(readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')).toContain(
      'android:enableOnBackInvokedCallback="true"',
    );
  });
});
