// After `npx cap add android` / `npx cap add ios`: lock both shells to
// upright portrait, give Android's back key or gesture to the web app while
// it has a screen or dialog above its catalogue (it steps back in the web
// view's history, the app's own back path; on the catalogue the system keeps
// it, with its predictive back-to-home preview), and let the page draw under
// the system bars in both shells: it pads for them (--inset-* in global.css)
// and the bars' icons follow its edges (the ShellBars plugin, called from
// src/navigation/system_bars.ts).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Any orientation already in the manifest, whatever its value or activity, stops the edit, so a
 * second run returns the same text. Otherwise the attribute goes right after the first
 * android:name=".MainActivity"; a manifest without that exact text comes back unchanged.
 */
export function lockAndroidPortrait(xml) {
  if (xml.includes('android:screenOrientation')) return xml;
  return xml.replace(
    'android:name=".MainActivity"',
    'android:name=".MainActivity"\n            android:screenOrientation="portrait"',
  );
}

/**
 * Replaces the whole list under the iPhone key and under the ~ipad key, rather than filtering it,
 * so a list that lacked upright portrait gets it too. The lazy match ends at the first closing
 * array tag, which keeps the lists after it intact. A key that is absent is not added, and a
 * second run writes the same array again.
 */
export function lockIosPortrait(plist) {
  const portraitOnly = '<array>\n\t\t<string>UIInterfaceOrientationPortrait</string>\n\t</array>';
  return plist.replace(
    /(<key>UISupportedInterfaceOrientations(?:~ipad)?<\/key>\s*)<array>[\s\S]*?<\/array>/g,
    `$1${portraitOnly}`,
  );
}

/** EdgeToEdge and SystemBarStyle come from androidx.activity: the app asks for it itself. */
export function useActivityLibrary(gradle) {
  // In this quoted string $androidxActivityVersion stays as written, for Gradle to fill in from
  // its own variables. It also passes through the replacement below unharmed, because "$a" is not
  // a pattern that replace expands, unlike $1 and $2.
  const line = 'implementation "androidx.activity:activity:$androidxActivityVersion"';
  if (gradle.includes(line)) return gradle;
  // Keeps the appcompat line and adds the activity line under it with the same indent: a line
  // indented by four spaces is followed by another indented by four. The match needs the closing
  // quote at the end of the line; with no such line the file comes back unchanged.
  return gradle.replace(/^(\s*)(implementation "androidx\.appcompat:appcompat:[^"]*")$/m, `$1$2\n$1${line}`);
}

/** Android 13+: back goes through OnBackInvokedCallback, so 14+ can preview leaving the app. */
export function optInPredictiveBack(xml) {
  // The attribute counts as present whatever its value, so a manifest that says "false" is left
  // alone, and a second run adds no duplicate, which would make the XML invalid.
  if (xml.includes('android:enableOnBackInvokedCallback')) return xml;
  return xml.replace('<application', '<application\n        android:enableOnBackInvokedCallback="true"');
}

/** The app is light whatever the system's setting: no night variant of the theme. */
export function lightAndroidTheme(xml) {
  // Changes every mention of the theme. The new name does not contain the old one, so running it
  // again finds nothing to change.
  return xml.replaceAll('Theme.AppCompat.DayNight.NoActionBar', 'Theme.AppCompat.Light.NoActionBar');
}

/**
 * Sets one top-level key of a property list given as text. The value is a complete element such as
 * <true/>, and it goes into a replacement string, so a dollar sign in it could be read as a
 * pattern.
 */
function setPlistKey(plist, key, value) {
  // Recognises a present value when it is a string or a boolean, and the new value may be of the
  // other kind. The captured key and white space are put back, so setting the same value twice
  // leaves the text identical.
  const entry = new RegExp(`(<key>${key}</key>\\s*)(<string>[^<]*</string>|<true/>|<false/>)`);
  if (entry.test(plist)) return plist.replace(entry, `$1${value}`);
  // For an absent key: the pattern is tied to the end of the file, so the entry lands in the
  // outermost dict and not in a nested one. The closing tags are written back after it, with one
  // final newline.
  return plist.replace(/<\/dict>\s*<\/plist>\s*$/, `\t<key>${key}</key>\n\t${value}\n</dict>\n</plist>\n`);
}

/** Light appearance, dark status text over the light bars, set by the view controller from then on. */
export function iosBars(plist) {
  // Each call works on the result of the one before, so keys that are absent are appended in this
  // order.
  let out = setPlistKey(plist, 'UIUserInterfaceStyle', '<string>Light</string>');
  out = setPlistKey(out, 'UIStatusBarStyle', '<string>UIStatusBarStyleDarkContent</string>');
  return setPlistKey(out, 'UIViewControllerBasedStatusBarAppearance', '<true/>');
}

/** The storyboard shows our bridge view controller (it registers the ShellBars plugin). */
export function useMainViewController(storyboard) {
  // Matches the two attributes in exactly this order and spacing. Once replaced, the search text
  // is gone, so a second run does nothing. The class name must stay the one declared in
  // iosViewController, which main writes next to the project.
  return storyboard.replace(
    'customClass="CAPBridgeViewController" customModule="Capacitor"',
    'customClass="MainViewController" customModule="App" customModuleProvider="target"',
  );
}

/** Adds a Swift file of the App folder to the Xcode project's App target, once. */
export function addSwiftSource(pbxproj, name, fileId, buildId) {
  // The guard looks for the file's path entry and ignores the ids, so a file already in the
  // project is not added again under other ids.
  if (pbxproj.includes(`path = ${name};`)) return pbxproj;
  // AppDelegate.swift marks the places to insert at: the new file is listed right after it in the
  // folder group and in the compile list. The searches below include the comma that ends a list
  // entry, which keeps them off the lines that define the same objects.
  const anchor = '504EC3071FED79650016851F /* AppDelegate.swift */';
  // Xcode needs four linked entries: a build file pointing at the file reference, the reference
  // itself, its place in the group, and its place among the compiled sources. The group uses
  // fileId and the compile list uses buildId; swapping them would break the links.
  return pbxproj
    .replace(
      '/* End PBXBuildFile section */',
      `\t\t${buildId} /* ${name} in Sources */ = {isa = PBXBuildFile; fileRef = ${fileId} /* ${name} */; };\n/* End PBXBuildFile section */`,
    )
    .replace(
      '/* End PBXFileReference section */',
      `\t\t${fileId} /* ${name} */ = {isa = PBXFileReference; lastKnownFileType = sourcecode.swift; path = ${name}; sourceTree = "<group>"; };\n/* End PBXFileReference section */`,
    )
    .replace(`\t\t\t\t${anchor},\n`, `\t\t\t\t${anchor},\n\t\t\t\t${fileId} /* ${name} */,\n`)
    .replace(
      '504EC3081FED79650016851F /* AppDelegate.swift in Sources */,\n',
      `504EC3081FED79650016851F /* AppDelegate.swift in Sources */,\n\t\t\t\t${buildId} /* ${name} in Sources */,\n`,
    );
}

/**
 * Plugins are registered before super.onCreate, where Capacitor builds its bridge; getBridge is
 * used after it. Insets arrive in device pixels and are divided by the density: 66 pixels at
 * density 2.75 become 24.00px. Locale.ROOT keeps the decimal point, since a comma would spoil the
 * CSS. With the keyboard open the bottom inset is 0 and the web view's margin takes the keyboard's
 * height, set only on change to spare a layout pass. When the web view cannot go back, webBack
 * switches itself off before passing the press on, or it would receive it again.
 */
export const androidActivity = `package app.brightmark.quiz;

import android.graphics.Color;
import android.os.Build;
import android.os.Bundle;
import android.view.ViewGroup;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import androidx.activity.OnBackPressedCallback;
import androidx.activity.SystemBarStyle;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;
import java.util.Locale;

public class MainActivity extends BridgeActivity {
    /** The system bars' insets, as the page reads them (CSS pixels). */
    private String insetsScript = "";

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
        registerPlugin(ShellBarsPlugin.class);
        registerPlugin(BackNavigationPlugin.class);
        super.onCreate(savedInstanceState);
        // Edge to edge on every version, as Android 15 enforces it: the page
        // draws under the status and navigation bars, so they show the
        // screen's own top and bottom, and pads for them. It starts on the
        // catalogue (purple top bar, light page below); ShellBars follows.
        EdgeToEdge.enable(
            this,
            SystemBarStyle.dark(Color.TRANSPARENT),
            SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT)
        );
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            getWindow().setStatusBarContrastEnforced(false);
            getWindow().setNavigationBarContrastEnforced(false);
        }
        WebView webView = getBridge().getWebView();
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, windowInsets) -> {
            Insets bars = windowInsets.getInsets(
                WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout()
            );
            Insets ime = windowInsets.getInsets(WindowInsetsCompat.Type.ime());
            // The web view ends above the keyboard, as the page asks
            // (interactive-widget=resizes-content); the keyboard covers the
            // navigation bar, so the page needs no room for it meanwhile.
            ViewGroup.MarginLayoutParams params = (ViewGroup.MarginLayoutParams) view.getLayoutParams();
            if (params.bottomMargin != ime.bottom) {
                params.bottomMargin = ime.bottom;
                view.setLayoutParams(params);
            }
            float density = getResources().getDisplayMetrics().density;
            insetsScript = String.format(
                Locale.ROOT,
                "(function(s){s.setProperty('--shell-inset-top','%.2fpx');"
                    + "s.setProperty('--shell-inset-right','%.2fpx');"
                    + "s.setProperty('--shell-inset-bottom','%.2fpx');"
                    + "s.setProperty('--shell-inset-left','%.2fpx');})(document.documentElement.style)",
                bars.top / density,
                bars.right / density,
                (ime.bottom > 0 ? 0 : bars.bottom) / density,
                bars.left / density
            );
            webView.evaluateJavascript(insetsScript, null);
            return WindowInsetsCompat.CONSUMED;
        });
        // A reload starts a new document: give it the insets again.
        getBridge().addWebViewListener(new WebViewListener() {
            @Override
            public void onPageLoaded(WebView view) {
                if (!insetsScript.isEmpty()) view.evaluateJavascript(insetsScript, null);
            }
        });
        getOnBackPressedDispatcher().addCallback(this, webBack);
    }

    /** Screens and dialogs open above the catalogue. */
    void setWebDepth(int depth) {
        runOnUiThread(() -> webBack.setEnabled(depth > 0));
    }
}
`;

/**
 * "Light" here means a light background, hence dark icons. For a dark top edge over a light bottom
 * the page sends lightTop false and lightBottom true, and gets light status icons and dark
 * navigation icons. A missing flag counts as true. The window is changed on the UI thread, and the
 * call resolves there, after both bars are set.
 */
export const androidShellBars = `package app.brightmark.quiz;

import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The icons of the status and navigation bars: dark over a light edge of the
 * screen, light over a dark one. The bars' colour is the page's own, drawn
 * under them.
 */
@CapacitorPlugin(name = "ShellBars")
public class ShellBarsPlugin extends Plugin {
    @PluginMethod
    public void setStyle(PluginCall call) {
        boolean lightTop = Boolean.TRUE.equals(call.getBoolean("lightTop", true));
        boolean lightBottom = Boolean.TRUE.equals(call.getBoolean("lightBottom", true));
        getActivity().runOnUiThread(() -> {
            Window window = getActivity().getWindow();
            WindowInsetsControllerCompat bars = WindowCompat.getInsetsController(window, window.getDecorView());
            bars.setAppearanceLightStatusBars(lightTop);
            bars.setAppearanceLightNavigationBars(lightBottom);
            call.resolve();
        });
    }
}
`;

/**
 * Reads lightTop alone, with true as the default, so lightBottom has no effect on iOS. The style
 * set on the bridge depends on UIViewControllerBasedStatusBarAppearance being true, which iosBars
 * takes care of. jsName and the method name must match what the page calls.
 */
export const iosViewController = `import UIKit
import Capacitor

/// The bridge with our ShellBars plugin.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(ShellBarsPlugin())
    }
}

/// The status bar's text: dark over a light top edge of the screen, light over
/// a dark one (the catalogue's purple bar). The page draws under the bar.
@objc(ShellBarsPlugin)
public class ShellBarsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ShellBarsPlugin"
    public let jsName = "ShellBars"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setStyle", returnType: CAPPluginReturnPromise)
    ]

    @objc func setStyle(_ call: CAPPluginCall) {
        let lightTop = call.getBool("lightTop") ?? true
        bridge?.statusBarStyle = lightTop ? .darkContent : .lightContent
        call.resolve()
    }
}
`;

/**
 * Passes the depth to MainActivity.setWebDepth, which switches the back callback: 2 turns it on, 0
 * turns it off, and a negative or null depth counts as 0. That method is package-private, so both
 * classes must stay in one package.
 */
export const backNavigationPlugin = `package app.brightmark.quiz;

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

/**
 * Paths are relative, so it must run from the project root. Patched files can be patched again
 * without change, but the Java and Swift sources are overwritten whole: edit them in the templates
 * above, or the next run discards the edits.
 */
function main() {
  const manifest = 'android/app/src/main/AndroidManifest.xml';
  // The manifest stands for the whole Android shell: without it the shell is skipped, while with
  // it a missing Gradle or styles file makes the read throw.
  if (existsSync(manifest)) {
    writeFileSync(manifest, optInPredictiveBack(lockAndroidPortrait(readFileSync(manifest, 'utf8'))));
    const sources = 'android/app/src/main/java/app/brightmark/quiz';
    writeFileSync(`${sources}/MainActivity.java`, androidActivity);
    writeFileSync(`${sources}/ShellBarsPlugin.java`, androidShellBars);
    writeFileSync(`${sources}/BackNavigationPlugin.java`, backNavigationPlugin);
    const gradle = 'android/app/build.gradle';
    writeFileSync(gradle, useActivityLibrary(readFileSync(gradle, 'utf8')));
    const styles = 'android/app/src/main/res/values/styles.xml';
    writeFileSync(styles, lightAndroidTheme(readFileSync(styles, 'utf8')));
  }

  const plist = 'ios/App/App/Info.plist';
  if (existsSync(plist)) {
    writeFileSync(plist, iosBars(lockIosPortrait(readFileSync(plist, 'utf8'))));
    writeFileSync('ios/App/App/MainViewController.swift', iosViewController);
    const storyboard = 'ios/App/App/Base.lproj/Main.storyboard';
    writeFileSync(storyboard, useMainViewController(readFileSync(storyboard, 'utf8')));
    const project = 'ios/App/App.xcodeproj/project.pbxproj';
    // File id first, then build id, in the order addSwiftSource takes them. Being fixed, they give
    // the same project text each time the iOS shell is added anew; they must differ from each
    // other and from the ids already in the project.
    const ids = ['B7A11E0C2F0A4D0100C0FFEE', 'B7A11E0D2F0A4D0100C0FFEE'];
    writeFileSync(project, addSwiftSource(readFileSync(project, 'utf8'), 'MainViewController.swift', ...ids));
  }
}

// Runs the edits when the script is started directly. The tests import its functions, and that
// must not rewrite the shells.
if (process.argv[1] === fileURLToPath(import.meta.url)) main();
