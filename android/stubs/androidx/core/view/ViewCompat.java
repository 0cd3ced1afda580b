package androidx.core.view;

import android.view.View;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class ViewCompat {
    private ViewCompat() { throw new RuntimeException("Stub!"); }
    public static void setOnApplyWindowInsetsListener(@NonNull View view, @Nullable OnApplyWindowInsetsListener listener) { throw new RuntimeException("Stub!"); }
    public static void requestApplyInsets(@NonNull View view) { throw new RuntimeException("Stub!"); }
}
