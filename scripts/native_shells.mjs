// After `npx cap add android` / `npx cap add ios`: lock both shells to
// upright portrait, and make the Android back key step back in the web view's
// history (the app's own back path) before it leaves the app.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export function lockAndroidPortrait(xml) {
  if (xml.includes('android:screenOrientation')) return xml;
  return xml.replace(
    'android:name=".MainActivity"',
    'android:name=".MainActivity"\n            android:screenOrientation="portrait"',
  );
}

export function lockIosPortrait(plist) {
  const portraitOnly = '<array>\n\t\t<string>UIInterfaceOrientationPortrait</string>\n\t</array>';
  return plist.replace(
    /(<key>UISupportedInterfaceOrientations(?:~ipad)?<\/key>\s*)<array>[\s\S]*?<\/array>/g,
    `$1${portraitOnly}`,
  );
}

function main() {
  const manifest = 'android/app/src/main/AndroidManifest.xml';
  if (existsSync(manifest)) {
    writeFileSync(manifest, lockAndroidPortrait(readFileSync(manifest, 'utf8')));
    const activity = 'android/app/src/main/java/app/brightmark/quiz/MainActivity.java';
    writeFileSync(
      activity,
      `package app.brightmark.quiz;

import android.os.Bundle;
import android.webkit.WebView;
import androidx.activity.OnBackPressedCallback;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The back key walks the app's history (closing a dialog, popping a
        // screen); on the catalogue there is nothing left and the app closes.
        getOnBackPressedDispatcher().addCallback(this, new OnBackPressedCallback(true) {
            @Override
            public void handleOnBackPressed() {
                WebView webView = getBridge().getWebView();
                if (webView.canGoBack()) {
                    webView.goBack();
                } else {
                    setEnabled(false);
                    getOnBackPressedDispatcher().onBackPressed();
                    setEnabled(true);
                }
            }
        });
    }
}
`,
    );
  }

  const plist = 'ios/App/App/Info.plist';
  if (existsSync(plist)) {
    writeFileSync(plist, lockIosPortrait(readFileSync(plist, 'utf8')));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
