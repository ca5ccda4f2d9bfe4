import HomePage from '../home';

export default function MainPage() {
  return <HomePage />;
}
