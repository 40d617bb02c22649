// placeholder until the home screen lands
