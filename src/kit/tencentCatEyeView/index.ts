// The phone's native video view of a door viewer on the outside video platform: it links to the
// camera peer to peer with the camera's link information, shows its video, sends the phone's
// microphone to it, mutes its sound and saves a picture of the video to the phone's album.
// A browser has no such view: the facility then places nothing and the page is told so. The
// sandbox and the tests install a simulated one (src/sim/).

/** What the view reports: `msg` "xp2pInfo" with the link's state, "savaPhoto" with a snapshot's. */
export interface TencentViewMessage {
  msg: string;
  state: number;
}

export interface TencentCatEyeView {
  setMessageCallback(callback: (message: TencentViewMessage) => void): void;
  /** Links to the camera with its link information; the outcome comes as "xp2pInfo" messages. */
  setXp2pInfo(options: { xp2pInfo: string; deviceName: string }): void;
  /** Starts (true) or stops (false) sending the microphone; a start answers with its `state`. */
  deviceVoice(on: boolean, callback?: (result: { state: number }) => void): void;
  soundMute(on: boolean): void;
  /** Saves a picture of the video to the album; the outcome comes as a "savaPhoto" message. */
  screensHot(): void;
  closeConnect(): void;
}

export interface PlacedTencentCatEyeView extends TencentCatEyeView {
  /** Removes the view and ends everything it holds. */
  destroy(): void;
}

export interface TencentCatEyeViewFacility {
  /** Places a view inside `host`. */
  place(host: HTMLElement): PlacedTencentCatEyeView;
}

let current: TencentCatEyeViewFacility | null = null;

export const tencentCatEyeView = {
  /** A view inside `host`, or null on a phone without the view. */
  place(host: HTMLElement): PlacedTencentCatEyeView | null {
    return current ? current.place(host) : null;
  },
};

export function useTencentCatEyeView(impl: TencentCatEyeViewFacility | null): void {
  current = impl;
}
