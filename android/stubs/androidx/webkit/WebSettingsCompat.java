package androidx.webkit;

import android.webkit.WebSettings;
import androidx.annotation.NonNull;

public class WebSettingsCompat {
    @Deprecated
    public static final int FORCE_DARK_OFF = 0;

    private WebSettingsCompat() { throw new RuntimeException("Stub!"); }
    public static void setAlgorithmicDarkeningAllowed(@NonNull WebSettings settings, boolean allow) { throw new RuntimeException("Stub!"); }
    @Deprecated
    public static void setForceDark(@NonNull WebSettings settings, int forceDarkMode) { throw new RuntimeException("Stub!"); }
}
