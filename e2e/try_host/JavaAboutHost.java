package com.example;

import java.io.IOException;
import java.io.InputStream;
import java.util.Arrays;
import java.util.List;
import lumora.about.host.AboutHost;
import lumora.about.host.codec.NativeConfig;

/** The same host written in Java, its images read from its own classpath. */
public class JavaAboutHost implements AboutHost {
    @Override
    public NativeConfig nativeConfig() {
        return new NativeConfig("about", "zh", 0xFF2F6FD0L, "版本 1.0.0", null, null);
    }

    @Override
    public byte[] imageMemory(String name) {
        try (InputStream in = JavaAboutHost.class.getClassLoader().getResourceAsStream("about-images/" + name + ".png")) {
            if (in == null) throw new IllegalArgumentException("no image " + name);
            return in.readAllBytes();
        } catch (IOException e) {
            throw new IllegalStateException("cannot read image " + name, e);
        }
    }

    @Override
    public List<Long> content() {
        return Arrays.asList(0L, 1L, 2L, 3L, 4L, 5L);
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
    public void function(long ordinal) {}

    @Override
    public void goHighSet() {}
}
