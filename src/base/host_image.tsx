import type { CSSProperties } from "preact";
import { layoutImage } from "./image_layout.ts";
import type { NativeImageProvider } from "./native_image_provider.ts";
import { useHostImage } from "./use_host_image.ts";

export interface HostImageProps {
  source: NativeImageProvider;
  /** Logical pixels; the room is kept before the image arrives and when it fails. */
  width?: number | undefined;
  height?: number | undefined;
  style?: CSSProperties | undefined;
}

// Style numbers need their unit spelled out.
const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);

/** An image fetched from the host by name. Stays empty when the image cannot be had. */
export function HostImage({ source, width, height, style }: HostImageProps) {
  const image = useHostImage(source);
  const { box, drawn } = layoutImage(image, source.scale, width, height);
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        overflow: "hidden",
        width: px(box.width),
        height: px(box.height),
        ...style,
      }}
    >
      {image && drawn && (
        <img
          src={image.url}
          alt=""
          draggable={false}
          style={{ display: "block", width: px(drawn.width), height: px(drawn.height) }}
        />
      )}
    </span>
  );
}
