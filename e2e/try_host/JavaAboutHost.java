package com.example;

import java.io.IOException;
import java.io.InputStream;
import java.util.Arrays;
import java.util.List;
import lumora.about.host.AboutEntry;
import lumora.about.host.AboutHost;
import lumora.about.host.ContentEntry;
import lumora.about.host.HostFailure;
import lumora.about.host.NativeConfig;

/** The same host written in Java, its images read from its own classpath. */
public class JavaAboutHost implements AboutHost {
    @Override
    public NativeConfig nativeConfig() {
        // A team's host prints as it likes, whole lines or not; try-host must show it and keep
        // the replies and its own event lines whole.
        System.out.print("JavaAboutHost: ");
        System.out.println("nativeConfig asked");
        System.out.print("JavaAboutHost: no newline yet");
        return NativeConfig.builder().routeName("about").locale("zh").themeColor(0xFF2F6FD0).version("版本 1.0.0").build();
    }

    @Override
    public byte[] imageMemory(String name) {
        try (InputStream in = JavaAboutHost.class.getClassLoader().getResourceAsStream("about-images/" + name + ".png")) {
            if (in == null) throw new HostFailure("unknown-image", "no image " + name);
            return in.readAllBytes();
        } catch (IOException e) {
            throw new HostFailure("unknown-image", "cannot read image " + name);
        }
    }

    @Override
    public List<ContentEntry> content() {
        return Arrays.asList(AboutEntry.values());
    }

    @Override
    public boolean needVendor() {
        return true;
    }

    @Override
    public boolean needHighSet() {
        return false;
    }

    @Override
    public void back() {}

    @Override
    public void function(ContentEntry entry) {}

    @Override
    public void goHighSet() {}
}
