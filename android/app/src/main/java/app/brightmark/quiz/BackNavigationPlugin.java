package app.brightmark.quiz;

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
