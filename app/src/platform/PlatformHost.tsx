// Mounted once by the root: hosts whatever a platform service must draw itself on the web
// (the alert dialogs). Placeholder until the platform layer lands.
export default function PlatformHost() {
  return null;
}
