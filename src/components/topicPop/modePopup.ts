/** What a host calls on the mode popup: open it, close it. */
export interface ModePopup {
  popshow(): void;
  pophid(): void;
}
