/** What both twins of `Portrait` (phone and web) take. */
export interface PortraitProps {
  /** The picture's network address; without one the circle stays empty. */
  uri: string;
  /** Width and height of the circle. */
  size: number;
}
