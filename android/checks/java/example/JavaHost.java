package example;

import java.io.BufferedReader;
import java.io.ByteArrayInputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.Semaphore;
import lumora.about.host.AboutEntry;
import lumora.about.host.AboutHost;
import lumora.about.host.AboutPageListener;
import lumora.about.host.AssetImageSource;
import lumora.about.host.ContentEntry;
import lumora.about.host.Dispatcher;
import lumora.about.host.ErrorCodes;
import lumora.about.host.HostFailure;
import lumora.about.host.HostValue;
import lumora.about.host.NativeConfig;
import lumora.about.host.StartFailure;

/**
 * A host written in Java against the kit's jar alone: request texts on standard input,
 * reply texts on standard output, one line per action on standard error.
 */
public final class JavaHost implements AboutHost {
  // An opener may throw IOException; only the logo exists.
  private final AssetImageSource images =
      new AssetImageSource(
          "about-images",
          path -> {
            if (!path.endsWith("about_page_logo.png")) throw new FileNotFoundException(path);
            return new ByteArrayInputStream(new byte[] {(byte) 0x89, 'P', 'N', 'G'});
          });

  // A listener overrides only what it needs.
  static final AboutPageListener LISTENER =
      new AboutPageListener() {
        @Override
        public void onCouldNotStart(StartFailure reason) {
          System.err.println("could not start: " + reason);
        }
      };

  @Override
  public NativeConfig configuration() {
    return NativeConfig.builder()
        .routeName("about")
        .locale("en")
        .themeColor(0xFF2F6FD0)
        .version("Version 1.0.0")
        .build();
  }

  @Override
  public byte[] image(String name) throws IOException {
    if (!AssetImageSource.NAMES.contains(name)) throw new HostFailure(ErrorCodes.UNKNOWN_IMAGE);
    return images.image(name);
  }

  @Override
  public List<ContentEntry> entries() {
    return List.of(AboutEntry.INTRODUCE, AboutEntry.PRIVACY, ContentEntry.of(9));
  }

  @Override
  public boolean showsVendorFooter() {
    return true;
  }

  @Override
  public boolean hiddenGestureEnabled() {
    HostValue details = HostValue.listOf(List.of(HostValue.of(7L), HostValue.of("x")));
    throw new HostFailure("E", "not now", details);
  }

  @Override
  public void onBack() {
    System.err.println("back");
  }

  @Override
  public void onEntryTapped(ContentEntry entry) {
    String name = entry instanceof AboutEntry ? ((AboutEntry) entry).name() : "unknown";
    System.err.println("function " + entry.getWireOrdinal() + " " + name);
  }

  @Override
  public void onHiddenGesture() {
    throw new IllegalStateException("no hidden settings");
  }

  public static void main(String[] args) throws Exception {
    ExecutorService ui = Executors.newSingleThreadExecutor();
    Semaphore settled = new Semaphore(0);
    // Only the failure listener: the other options keep their defaults.
    Dispatcher.Options reporting =
        Dispatcher.Options.builder()
            .onHostCallFailed(
                (method, error) -> System.err.println("failed " + method + ": " + error.getMessage()))
            .build();
    // An ignored text gets no reply: it is settled all the same.
    Dispatcher.Options options = reporting.toBuilder().onIgnored(reason -> settled.release()).build();
    try (Dispatcher dispatcher = Dispatcher.forHost(new JavaHost(), ui, options)) {
      BufferedReader in =
          new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
      int received = 0;
      for (String line = in.readLine(); line != null; line = in.readLine()) {
        received++;
        dispatcher.receive(
            line,
            reply -> {
              synchronized (System.out) {
                System.out.println(reply);
              }
              settled.release();
            });
      }
      settled.acquire(received);
    }
    ui.shutdown();
  }
}
