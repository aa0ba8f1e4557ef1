/** The app's camera screen laid over a live preview: frame, heading, shutter, close and focus mark. */
export interface CameraOverlay {
  container: HTMLElement;
  /** The frame to place the subject in; callers round its corners. */
  rect: HTMLElement;
  shutter: HTMLImageElement;
  close: HTMLElement;
  focus: HTMLElement;
  headerText: HTMLElement;
}

export interface CameraOverlayActions {
  shutter(): void;
  close(): void;
  frameTap(event: MouseEvent): void;
}

/** Set on the document's root element while the camera is open. */
export const CAMERA_VISIBLE = 'camera-visible';
const STYLE_ID = 'camera-overlay-style';

// The page goes see-through while the marker is set, so the preview behind it shows.
const OVERLAY_CSS = `
.camera { display: none; position: fixed; inset: 0; z-index: 100000; pointer-events: none; }
html.${CAMERA_VISIBLE} .camera { display: block; }
html.${CAMERA_VISIBLE}, html.${CAMERA_VISIBLE} body { background: transparent !important; }
html.${CAMERA_VISIBLE} ion-app { visibility: hidden; }
.camera .rect_class {
  position: absolute; top: 18%; left: 8%; width: 84%; height: 50%;
  border: 3px solid var(--vesk-white); box-sizing: border-box;
  box-shadow: 0 0 0 100vmax rgba(var(--vesk-ink-rgb), 0.45); pointer-events: auto;
}
.camera .take_pic_class {
  position: absolute; bottom: calc(32px + env(safe-area-inset-bottom)); left: 50%;
  width: 76px; height: 76px; transform: translateX(-50%); pointer-events: auto;
}
.camera .close {
  position: absolute; top: calc(12px + env(safe-area-inset-top)); right: 12px;
  width: 44px; height: 44px; color: var(--vesk-white); font-size: 32px; line-height: 44px;
  text-align: center; pointer-events: auto;
}
.camera .focus-area {
  position: absolute; width: 64px; height: 64px; margin: -32px 0 0 -32px;
  border: 2px solid var(--vesk-white); border-radius: 50%; opacity: 0;
  transition: opacity 0.2s; pointer-events: none;
}
.camera .header_text {
  position: absolute; top: calc(64px + env(safe-area-inset-top)); left: 24px; right: 24px;
  color: var(--vesk-white); font-size: 18px; font-weight: 600; text-align: center;
}
`;

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  el.className = className;
  return el;
}

/** Builds the overlay at the end of the body; it stays there, hidden until the marker is set. */
export function buildCameraOverlay(doc: Document, actions: CameraOverlayActions): CameraOverlay {
  if (!doc.getElementById(STYLE_ID)) {
    const style = doc.createElement('style');
    style.id = STYLE_ID;
    style.textContent = OVERLAY_CSS;
    doc.head.appendChild(style);
  }
  const container = element(doc, 'div', 'camera');
  const rect = element(doc, 'div', 'rect_class');
  const shutter = element(doc, 'img', 'take_pic_class');
  shutter.id = 'take-picture-camera-preview';
  shutter.src = 'assets/img/camera/take_photo.svg';
  shutter.alt = 'Take the picture';
  const close = element(doc, 'div', 'close');
  close.textContent = '×';
  close.setAttribute('role', 'button');
  close.setAttribute('aria-label', 'Close the camera');
  const focus = element(doc, 'div', 'focus-area');
  const headerText = element(doc, 'div', 'header_text');
  headerText.textContent = 'Please place your face in the frame.';
  shutter.addEventListener('click', () => actions.shutter());
  close.addEventListener('click', () => actions.close());
  rect.addEventListener('click', (event) => actions.frameTap(event));
  container.append(rect, shutter, close, focus, headerText);
  doc.body.appendChild(container);
  return { container, rect, shutter, close, focus, headerText };
}
