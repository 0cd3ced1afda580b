import "./host_image.css";
import { Component, type ComponentChildren } from "preact";
import { type HostImageLoad, startHostImageLoad } from "./host_image_fetch.ts";
import type { DecodedImage } from "./image_decoder.ts";
import { layoutImage } from "./image_layout.ts";
import { type ImagePreloads, ImagePreloadsContext } from "./image_preloads.ts";
import type { NativeImageProvider } from "./native_image_provider.ts";

export interface HostImageProps {
  source: NativeImageProvider;
  /** Logical pixels; the room is kept before the image arrives and when it fails. */
  width: number;
  /** Logical pixels; without it the height follows the image's aspect ratio. */
  height?: number | undefined;
  /** Hidden at first (a pressed picture): decoded once the first screen is complete. */
  decodeLater?: boolean;
  /** Drawn in the box until the image has decoded, and for good when it never does. */
  placeholder?: ComponentChildren;
}

// Style numbers need their unit spelled out.
const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);

/**
 * The room a HostImage of this size takes while it has no image, and nothing else: for a
 * hidden copy laid out for its size alone, which fetches nothing.
 */
export function HostImageRoom({ width, height }: { width: number; height: number }) {
  return <span class="lm-host-image" style={{ width: px(width), height: px(height) }} />;
}

/**
 * An image fetched from the host by name. Stays empty when the image cannot be had. A view
 * shows the source it was made with for its whole life, so an owner may build a new but
 * equal source on every render; one whose source can change keys the view by name and scale.
 * The view going away releases the image it held.
 */
export class HostImage extends Component<HostImageProps, { image?: DecodedImage }> {
  static override contextType = ImagePreloadsContext;
  declare context: ImagePreloads | undefined;
  #stop = () => {};
  /** The load start-up began for this view, if it did: its image may be here already. */
  #preloaded: HostImageLoad | undefined;

  constructor(props: HostImageProps, preloads: ImagePreloads | undefined) {
    super(props, preloads);
    this.#preloaded = preloads?.take(props.source, props.decodeLater);
    const image = this.#preloaded?.arrived;
    if (image) this.state = { image };
  }

  // At commit, so the fetch starts in the task that mounted the view rather than after the
  // next paint.
  override componentDidMount() {
    const { source, decodeLater } = this.props;
    const load =
      this.#preloaded ?? startHostImageLoad(source, decodeLater, this.context?.firstScreen);
    this.#stop = load.show((image) => {
      if (image !== this.state.image) this.setState({ image });
    });
  }

  override componentWillUnmount() {
    this.#stop();
  }

  render(
    { source, width, height, placeholder }: HostImageProps,
    { image }: { image?: DecodedImage },
  ) {
    const { box, drawn } = layoutImage(image, source.scale, width, height);
    return (
      <span class="lm-host-image" style={{ width: `${box.width}px`, height: px(box.height) }}>
        {image && drawn ? (
          <img
            src={image.url}
            alt=""
            draggable={false}
            style={{ width: px(drawn.width), height: px(drawn.height) }}
          />
        ) : (
          placeholder
        )}
      </span>
    );
  }
}
