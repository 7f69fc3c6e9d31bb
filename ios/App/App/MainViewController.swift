import UIKit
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
