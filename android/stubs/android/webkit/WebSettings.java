package android.webkit;

public abstract class WebSettings {
    WebSettings() { throw new RuntimeException("Stub!"); }
    public abstract void setAllowContentAccess(boolean allow);
    public abstract void setAllowFileAccess(boolean allow);
    public abstract void setJavaScriptEnabled(boolean flag);
    public abstract void setTextZoom(int textZoom);
}
