import { LMImageButton } from "../../base/base_widget.tsx";
import { HostImage } from "../../base/host_image.tsx";
import { NativeImageProvider } from "../../base/native_image_provider.ts";

interface AboutTopBarProps {
  title: string;
  /** The stepped scale of the bar's title and back button. */
  step: number;
  onBack: () => void;
}

function backImage(name: string, width: number) {
  return (
    <HostImage
      source={new NativeImageProvider(name, globalThis.devicePixelRatio || 1)}
      width={width}
    />
  );
}

/** A transparent bar over the top of the content: back button at the leading end, title centred. */
export function AboutTopBar({ title, step, onBack }: AboutTopBarProps) {
  const width = 36 * step;
  return (
    <div class="lm-about-bar">
      <div class="lm-about-bar-leading">
        <LMImageButton
          normalImage={backImage("nav_btn_back_normal_white", width)}
          pressedImage={backImage("nav_btn_back_press_white", width)}
          onTap={onBack}
        />
      </div>
      <h1 class="lm-about-bar-title" style={{ fontSize: `${17 * step}px` }}>
        {title}
      </h1>
    </div>
  );
}
