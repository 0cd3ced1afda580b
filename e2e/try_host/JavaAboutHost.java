package com.example;

import java.io.IOException;
import java.io.InputStream;
import java.util.Arrays;
import java.util.List;
import lumora.about.host.AboutEntry;
import lumora.about.host.AboutHost;
import lumora.about.host.ContentEntry;
import lumora.about.host.ErrorCodes;
import lumora.about.host.HostFailure;
import lumora.about.host.NativeConfig;

/** The same host written in Java, its images read from its own classpath. */
public class JavaAboutHost implements AboutHost {
    @Override
    public NativeConfig configuration() {
        // A team's host prints as it likes, whole lines or not; try-host must show it and keep
        // the replies and its own event lines whole.
        System.out.print("JavaAboutHost: ");
        System.out.println("nativeConfig asked");
        System.out.print("JavaAboutHost: no newline yet");
        return NativeConfig.builder().routeName("about").locale("zh").themeColor(0xFF2F6FD0).version("版本 1.0.0").build();
    }

    @Override
    public byte[] image(String name) {
        try (InputStream in = JavaAboutHost.class.getClassLoader().getResourceAsStream("about-images/" + name + ".png")) {
            if (in == null) throw new HostFailure(ErrorCodes.UNKNOWN_IMAGE, "no image " + name);
            return in.readAllBytes();
        } catch (IOException e) {
            throw new HostFailure(ErrorCodes.UNKNOWN_IMAGE, "cannot read image " + name);
        }
    }

    @Override
    public List<ContentEntry> entries() {
        return Arrays.asList(AboutEntry.values());
    }

    @Override
    public boolean showsVendorFooter() {
        return true;
    }

    @Override
    public boolean hiddenGestureEnabled() {
        return false;
    }

    @Override
    public void onBack() {}

    @Override
    public void onEntryTapped(ContentEntry entry) {}

    @Override
    public void onHiddenGesture() {}
}
