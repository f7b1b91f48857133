export { API } from './API';
export { MallAPI } from './MallAPI';
export { Vesper } from './Vesper';
