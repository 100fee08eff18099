import { render, screen } from '@testing-library/react-native';
import { StoriesRing } from './StoriesRing';

it('x', async () => {
  await render(<StoriesRing size={72} strokeWidth={2} />);
  console.log(screen.getByTestId('stories-ring-circle').props);
});
