// The animation library and its web renderer, set up together so they land in one lazy chunk.
import { prepareAnimationPlayer } from '@/platform/animation/player';

prepareAnimationPlayer();

export { default } from 'lottie-react-native';
