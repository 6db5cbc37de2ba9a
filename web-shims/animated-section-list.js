import unavailable from './animated-list-unavailable';

export default unavailable('SectionList');
