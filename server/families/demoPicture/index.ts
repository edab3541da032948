// The demo pictures, which every family's seed names.

export { DEMO_PICTURE_DIR, demoPicture, drawDemoPicture } from './routes'
