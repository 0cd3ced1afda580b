package androidx.webkit;

import androidx.annotation.Nullable;

public class WebMessageCompat {
    private WebMessageCompat() { throw new RuntimeException("Stub!"); }
    public @Nullable String getData() { throw new RuntimeException("Stub!"); }
}
