import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PictureProps {
  source: ImageSourcePropType;
  /** The picture's box; the picture fills it as `resizeMode` says. */
  style?: StyleProp<ViewStyle & ImageStyle>;
  resizeMode?: 'cover' | 'contain';
}

/** A picture filling its box: React Native's Image on the phone (the browser's own: Picture.web.tsx). */
export default function Picture({ source, style, resizeMode = 'cover' }: PictureProps) {
  return <Image source={source} style={style} resizeMode={resizeMode} />;
}

/** Starts fetching a picture before it is drawn; the phone has its pictures already. */
export function prefetchPicture(_source: ImageSourcePropType): void {}
