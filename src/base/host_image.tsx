import "./host_image.css";
import { Component } from "preact";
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
}

// Style numbers need their unit spelled out.
const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);

interface Loaded {
  readonly name: string;
  readonly scale: number;
  readonly image: DecodedImage;
}

/**
 * An image fetched from the host by name. Stays empty when the image cannot be had. An owner
 * that builds a new but equal source on every render does not cause a new fetch; a changed
 * name or scale, or the view going away, releases the image it held.
 */
export class HostImage extends Component<HostImageProps, { loaded?: Loaded }> {
  #stop = () => {};

  // At commit, so the fetch starts in the task that mounted the view rather than after the
  // next paint.
  override componentDidMount() {
    const { source, decodeLater } = this.props;
    const { name, scale } = source;
    this.#stop = fetchHostImage(
      source,
      (image) => this.setState({ loaded: { name, scale, image } }),
      decodeLater,
    );
  }

  // Keyed on what the source names, not on its identity.
  override componentDidUpdate(previous: HostImageProps) {
    const { name, scale } = this.props.source;
    if (previous.source.name === name && previous.source.scale === scale) return;
    this.#stop();
    this.componentDidMount();
  }

  override componentWillUnmount() {
    this.#stop();
  }

  render({ source, width, height }: HostImageProps, { loaded }: { loaded?: Loaded }) {
    // After a change of name or scale, the old image is not shown while the new one loads.
    const image =
      loaded && loaded.name === source.name && loaded.scale === source.scale
        ? loaded.image
        : undefined;
    const { box, drawn } = layoutImage(image, source.scale, width, height);
    return (
      <span class="lm-host-image" style={{ width: `${box.width}px`, height: px(box.height) }}>
        {image && drawn && (
          <img
            src={image.url}
            alt=""
            draggable={false}
            style={{ width: px(drawn.width), height: px(drawn.height) }}
          />
        )}
      </span>
    );
  }
}
