import appLogoImage from '../../../assets/images/app.png';
import './AppLogo.css';

export interface AppLogoProps {
  size: number;
  cornerRadius: number;
}

/** The app logo on a white ground, rounded and clipped. */
export function AppLogo({ size, cornerRadius }: AppLogoProps) {
  return (
    <span className="kit-app-logo" style={{ width: size, height: size, borderRadius: cornerRadius }}>
      <img src={appLogoImage} alt="" width={size} height={size} />
    </span>
  );
}
