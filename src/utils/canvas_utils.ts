export class CanvasUtils {
  /** The point at `distance` from `center` in the direction `radians`. */
  static radiansToCoordinates(
    center: { x: number; y: number },
    radians: number,
    distance: number,
  ): { x: number; y: number } {
    return { x: center.x + distance * Math.cos(radians), y: center.y + distance * Math.sin(radians) };
  }
}
