package android.view;

public class KeyEvent extends InputEvent {
    private KeyEvent() { throw new RuntimeException("Stub!"); }
}
