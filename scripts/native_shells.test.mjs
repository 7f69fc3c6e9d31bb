import { describe, expect, it } from 'vitest';
import { lockAndroidPortrait, lockIosPortrait } from './native_shells.mjs';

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
});
