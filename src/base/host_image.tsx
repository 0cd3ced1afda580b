import "./host_image.css";
import { layoutImage } from "./image_layout.ts";
import type { NativeImageProvider } from "./native_image_provider.ts";
import { useHostImage } from "./use_host_image.ts";

export interface HostImageProps {
  source: NativeImageProvider;
  /** Logical pixels; the room is kept before the image arrives and when it fails. */
  width?: number | undefined;
  height?: number | undefined;
}

// Style numbers need their unit spelled out.
const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);

/** An image fetched from the host by name. Stays empty when the image cannot be had. */
export function HostImage({ source, width, height }: HostImageProps) {
  const image = useHostImage(source);
  const { box, drawn } = layoutImage(image, source.scale, width, height);
  return (
    <span class="lm-host-image" style={{ width: px(box.width), height: px(box.height) }}>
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
