// Where the fly-to-cart ball starts and how far it travels.

/** The cart icon's box, measured in the bottom bar. */
export interface CartBox {
  left: number
  top: number
  height: number
}

export interface BallFlight {
  /** Start point, px from the viewport's left and top. */
  x: number
  y: number
  /** Travel: left is negative, down positive. */
  dx: number
  dy: number
}

/** How many balls may fly at once, and how long each one flies before it is free again. */
export const BALLS = 5
export const BALL_FLIGHT_MS = 500
/** How long a changed quantity makes the cart icon pulse. */
export const PULSE_MS = 1500
/** The cart icon is measured this long after the page is ready. */
export const MEASURE_DELAY_MS = 100

export function ballFlight(touch: { clientX: number; clientY: number }, box: CartBox): BallFlight {
  const x = touch.clientX - 10
  const y = touch.clientY - 9
  return { x, y, dx: -Math.abs(box.left - x + 80), dy: Math.abs(box.top - y + (box.height / 1.5 - 20)) }
}
