package android.content;

import android.content.res.AssetManager;

public abstract class Context {
    Context() { throw new RuntimeException("Stub!"); }
    public abstract AssetManager getAssets();
}
