import "./host_image.css";
import { Component, type ComponentChildren } from "preact";
import { fetchHostImage } from "./host_image_fetch.ts";
import type { DecodedImage } from "./image_decoder.ts";
import { layoutImage } from "./image_layout.ts";
import type { NativeImageProvider } from "./native_image_provider.ts";

export interface HostImageProps {
  source: NativeImageProvider;
  /** Logical pixels; the room is kept before the image arrives and when it fails. */
  width: number;
  /** Logical pixels; without it the height follows the image's aspect ratio. */
  height?: number | undefined;
  /** Hidden at first (a pressed picture): decoded once the first screen is complete. */
  decodeLater?: boolean;
  /** Only the room, never fetched: a hidden copy laid out for its size alone. */
  roomOnly?: boolean;
  /** Drawn in the box until the image has decoded, and for good when it never does. */
  placeholder?: ComponentChildren;
}

// Style numbers need their unit spelled out.
const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);

/**
 * An image fetched from the host by name. Stays empty when the image cannot be had. A view
 * shows the source it was made with for its whole life, so an owner may build a new but
 * equal source on every render; one whose source can change keys the view by name and scale.
 * The view going away releases the image it held.
 */
export class HostImage extends Component<HostImageProps, { image?: DecodedImage }> {
  #stop = () => {};

  // At commit, so the fetch starts in the task that mounted the view rather than after the
  // next paint.
  override componentDidMount() {
    const { source, decodeLater, roomOnly } = this.props;
    if (roomOnly) return;
    this.#stop = fetchHostImage(source, (image) => this.setState({ image }), decodeLater);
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
