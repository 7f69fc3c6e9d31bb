package app.brightmark.quiz;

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
