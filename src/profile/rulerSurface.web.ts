// In the browser the page keeps its vertical panning while the ruler takes the horizontal drag,
// and a mouse shows that the ruler can be dragged.
export const rulerSurfaceStyle = { touchAction: 'pan-y', cursor: 'grab' } as object;
