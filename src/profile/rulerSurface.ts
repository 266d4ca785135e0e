// On a device the ruler's drag needs nothing more than the responder.
export const rulerSurfaceStyle = {};
