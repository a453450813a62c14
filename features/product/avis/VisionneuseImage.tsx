// A review photo full screen is the message kit's viewer: any tap, the close
// mark or back closes it.
export { ImageViewer as VisionneuseImage } from "@/ui/ImageViewer";
