package android.webkit;

public class ConsoleMessage {
    public enum MessageLevel { TIP, LOG, WARNING, ERROR, DEBUG }

    private ConsoleMessage() { throw new RuntimeException("Stub!"); }
    public MessageLevel messageLevel() { throw new RuntimeException("Stub!"); }
    public String message() { throw new RuntimeException("Stub!"); }
    public String sourceId() { throw new RuntimeException("Stub!"); }
    public int lineNumber() { throw new RuntimeException("Stub!"); }
}
