package android.webkit;

public class WebStorage {
    WebStorage() { throw new RuntimeException("Stub!"); }

    @Deprecated
    public interface QuotaUpdater {
    }
}
