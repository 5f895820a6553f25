// A mesh-gradient fill as the home tab's start button has it, for the tests of the fills.
import type { MeshGradientFill } from '../components/mesh_gradient/mesh_gradient_math';

export const buttonFill: MeshGradientFill = {
  colors: [0xff5863ff, 0xff7437e6, 0xff5863ff, 0xff7437e6],
  frequency: 0.1,
  amplitude: 100,
  speed: 2,
  grain: 0,
};
