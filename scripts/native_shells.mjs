// After `npx cap add android` / `npx cap add ios`: lock both shells to
// upright portrait, and give Android's back key or gesture to the web app
// while it has a screen or dialog above its catalogue (it steps back in the
// web view's history, the app's own back path); on the catalogue the system
// keeps it, with its predictive back-to-home preview.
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

/** Android 13+: back goes through OnBackInvokedCallback, so 14+ can preview leaving the app. */
export function optInPredictiveBack(xml) {
  if (xml.includes('android:enableOnBackInvokedCallback')) return xml;
  return xml.replace('<application', '<application\n        android:enableOnBackInvokedCallback="true"');
}

export const androidPackage = 'app.brightmark.quiz';
const javaDir = `android/app/src/main/java/${androidPackage.replaceAll('.', '/')}`;

export const mainActivity = `package ${androidPackage};

import android.os.Bundle;
import android.webkit.WebView;
import androidx.activity.OnBackPressedCallback;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    // On only while the web app has a screen or a dialog above its catalogue
    // (it says so through BackNavigationPlugin): back then closes the dialog or
    // pops the screen. Off on the catalogue, so the system shows its
    // back-to-home preview and leaves the app.
    private final OnBackPressedCallback webBack = new OnBackPressedCallback(false) {
        @Override
        public void handleOnBackPressed() {
            WebView webView = getBridge().getWebView();
            if (webView.canGoBack()) {
                webView.goBack();
            } else {
                setEnabled(false);
                getOnBackPressedDispatcher().onBackPressed();
            }
        }
    };

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(BackNavigationPlugin.class);
        super.onCreate(savedInstanceState);
        getOnBackPressedDispatcher().addCallback(this, webBack);
    }

    /** Screens and dialogs open above the catalogue. */
    void setWebDepth(int depth) {
        runOnUiThread(() -> webBack.setEnabled(depth > 0));
    }
}
`;

export const backNavigationPlugin = `package ${androidPackage};

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The web app tells the shell how deep its stack is (src/navigation/shell.ts). */
@CapacitorPlugin(name = "BackNavigation")
public class BackNavigationPlugin extends Plugin {
    @PluginMethod
    public void setDepth(PluginCall call) {
        Integer depth = call.getInt("depth", 0);
        ((MainActivity) getActivity()).setWebDepth(depth == null ? 0 : Math.max(0, depth));
        call.resolve();
    }
}
`;

function main() {
  const manifest = 'android/app/src/main/AndroidManifest.xml';
  if (existsSync(manifest)) {
    writeFileSync(manifest, optInPredictiveBack(lockAndroidPortrait(readFileSync(manifest, 'utf8'))));
    writeFileSync(`${javaDir}/MainActivity.java`, mainActivity);
    writeFileSync(`${javaDir}/BackNavigationPlugin.java`, backNavigationPlugin);
  }

  const plist = 'ios/App/App/Info.plist';
  if (existsSync(plist)) {
    writeFileSync(plist, lockIosPortrait(readFileSync(plist, 'utf8')));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
