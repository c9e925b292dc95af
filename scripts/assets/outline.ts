/**
 * Turns stroked SVG paths (as the Tabler outline icons draw them) into filled
 * outlines a font can hold: each path is flattened into line segments, every segment
 * becomes a band of the stroke's width, and round joins and caps become small discs.
 * All contours wind the same way, so the bands and discs fill as one shape.
 */
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
// Path normalisation (absolute commands, arcs and shorthands as curves); comes with svg2ttf.
const svgpath = require('svgpath') as (d: string) => {
  abs(): ReturnType<typeof svgpath>
  unarc(): ReturnType<typeof svgpath>
  unshort(): ReturnType<typeof svgpath>
  segments: (string | number)[][]
}

export type Pt = [number, number]
interface SubPath {
  points: Pt[]
  closed: boolean
}

const CURVE_STEPS = 6
const DISC_SIDES = 12
/** Joins that turn less than this (radians) need no disc: the bands overlap enough. */
const SMOOTH_TURN = 0.35

function cubic(p0: Pt, p1: Pt, p2: Pt, p3: Pt, t: number): Pt {
  const u = 1 - t
  return [
    u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
    u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
  ]
}

function quad(p0: Pt, p1: Pt, p2: Pt, t: number): Pt {
  const u = 1 - t
  return [u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0], u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1]]
}

/** The path as polylines, curves sampled. */
export function flatten(d: string): SubPath[] {
  const out: SubPath[] = []
  let cur: SubPath | null = null
  let pos: Pt = [0, 0]
  let start: Pt = [0, 0]
  const add = (p: Pt) => {
    if (!cur) {
      cur = { points: [pos], closed: false }
      out.push(cur)
    }
    cur.points.push(p)
    pos = p
  }
  for (const seg of svgpath(d).abs().unarc().unshort().segments) {
    const [cmd, ...n] = seg as [string, ...number[]]
    switch (cmd) {
      case 'M':
        pos = [n[0], n[1]]
        start = pos
        cur = { points: [pos], closed: false }
        out.push(cur)
        break
      case 'L':
        add([n[0], n[1]])
        break
      case 'H':
        add([n[0], pos[1]])
        break
      case 'V':
        add([pos[0], n[0]])
        break
      case 'C': {
        const p0 = pos
        for (let i = 1; i <= CURVE_STEPS; i++) add(cubic(p0, [n[0], n[1]], [n[2], n[3]], [n[4], n[5]], i / CURVE_STEPS))
        break
      }
      case 'Q': {
        const p0 = pos
        for (let i = 1; i <= CURVE_STEPS; i++) add(quad(p0, [n[0], n[1]], [n[2], n[3]], i / CURVE_STEPS))
        break
      }
      case 'Z':
      case 'z':
        if (cur) {
          ;(cur as SubPath).closed = true
          pos = start
          cur = null
        }
        break
      default:
        throw new Error('unsupported path command ' + cmd)
    }
  }
  return out
}

function signedArea(poly: Pt[]): number {
  let a = 0
  for (let i = 0; i < poly.length; i++) {
    const [x1, y1] = poly[i]
    const [x2, y2] = poly[(i + 1) % poly.length]
    a += x1 * y2 - x2 * y1
  }
  return a / 2
}

/** Every contour in the same turning sense. */
function oriented(poly: Pt[]): Pt[] {
  return signedArea(poly) < 0 ? [...poly].reverse() : poly
}

function disc(c: Pt, r: number): Pt[] {
  const pts: Pt[] = []
  for (let i = 0; i < DISC_SIDES; i++) {
    const a = (2 * Math.PI * i) / DISC_SIDES
    pts.push([c[0] + r * Math.cos(a), c[1] + r * Math.sin(a)])
  }
  return oriented(pts)
}

function band(a: Pt, b: Pt, r: number): Pt[] | null {
  const dx = b[0] - a[0]
  const dy = b[1] - a[1]
  const len = Math.hypot(dx, dy)
  if (len < 1e-9) return null
  const nx = (-dy / len) * r
  const ny = (dx / len) * r
  return oriented([
    [a[0] + nx, a[1] + ny],
    [b[0] + nx, b[1] + ny],
    [b[0] - nx, b[1] - ny],
    [a[0] - nx, a[1] - ny],
  ])
}

function turn(a: Pt, b: Pt, c: Pt): number {
  const a1 = Math.atan2(b[1] - a[1], b[0] - a[0])
  const a2 = Math.atan2(c[1] - b[1], c[0] - b[0])
  let t = Math.abs(a2 - a1)
  if (t > Math.PI) t = 2 * Math.PI - t
  return t
}

/** Filled contours of a path stroked with the given width, round caps and joins. */
export function strokeOutline(d: string, width: number): Pt[][] {
  const r = width / 2
  const contours: Pt[][] = []
  for (const sub of flatten(d)) {
    const pts = sub.closed ? [...sub.points, sub.points[0]] : sub.points
    if (pts.length === 1) {
      contours.push(disc(pts[0], r))
      continue
    }
    for (let i = 0; i + 1 < pts.length; i++) {
      const b = band(pts[i], pts[i + 1], r)
      if (b) contours.push(b)
    }
    for (let i = 0; i < pts.length; i++) {
      const end = !sub.closed && (i === 0 || i === pts.length - 1)
      const inner = i > 0 && i < pts.length - 1
      const wrap = sub.closed && (i === 0 || i === pts.length - 1)
      let sharp = false
      if (inner) sharp = turn(pts[i - 1], pts[i], pts[i + 1]) > SMOOTH_TURN
      else if (wrap && i === 0 && pts.length > 2) sharp = turn(pts[pts.length - 2], pts[0], pts[1]) > SMOOTH_TURN
      if (end || sharp) contours.push(disc(pts[i], r))
    }
  }
  return contours
}

export function contoursToPath(contours: Pt[][]): string {
  const f = (n: number) => String(Math.round(n * 1000) / 1000)
  return contours.map((c) => 'M' + c.map(([x, y]) => f(x) + ' ' + f(y)).join('L') + 'Z').join('')
}
